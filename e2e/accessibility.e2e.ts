/*
 * Drives the app in a browser through roles, accessible names, focus and ARIA attributes. Most
 * tests open a route with gotoApp and the `stand` fixture, act by keyboard or click, and end by
 * checking that browserErrors stayed empty. Screens are found by test id first and their contents
 * inside them, because several screens can be in the page together. The last test never opens the
 * app: it loads a small page of its own to check the axe gate, failingViolations, that the screen
 * checks depend on.
 */
import type { Page } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';

import { expectNoAxeViolations, failingViolations } from './axe';
import { expect, gotoApp, test } from './fixtures';

// What a keyboard and a screen reader meet in the browser: titles, landmarks, headings, the
// tab bar's current page, pressed chips, the remember box, Enter in the password fields, the
// Tab order. The journeys of each feature check every screen with axe on their way.

const DEMO = { email: 'demo@kelmora.mn', password: process.env.DEMO_PASSWORD ?? 'Kelmora2026' };

const loginScreen = (page: Page) => page.getByTestId('Login');
const registerScreen = (page: Page) => page.getByTestId('Register');
/**
 * The exact match matters: labels otherwise match by substring, and 'Нууц үг' is also the
 * beginning of 'Нууц үг давтах', so on the registration screen the lookup would find two fields
 * and fail.
 */
const field = (screen: ReturnType<Page['getByTestId']>, label: string) =>
  screen.getByLabel(label, { exact: true });
/**
 * Matches by prefix, so it counts the tabs whatever their names are. The tests below take five
 * tabs as the sign of a logged-in customer.
 */
const tabs = (page: Page) => page.getByTestId('bottom-bar').locator('[data-testid^="tab-"]');

/** What the Tab key reaches from the top of the page, in order, up to `limit` stops. */
async function tabStops(page: Page, limit: number) {
  // Leaves nothing focused before the first Tab, even if the screen put the focus in a field when
  // it opened.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { label: string; inToast: boolean }[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Runs inside the browser, so it returns plain data, not the element. Null means the focus is
    // on no element but the body, which is taken as the end of the walk. The label only makes a
    // failed check readable: the aria-label, or else the first 30 characters of the text.
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      return {
        label: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? '',
        inToast: !!element.closest('[role="alert"]'),
      };
    });
    // The result can therefore be shorter than limit, even empty, and a caller has to check its
    // length before drawing conclusions from it.
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}

test.describe('accessibility', () => {
  test('each route has its own title, a main landmark and a heading; the tab bar marks the current page', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    await expect(page.getByTestId('home-section')).toBeVisible();
    await expect(page).toHaveTitle('Нүүр · Kelmora');
    const home = page.getByTestId('HomeTab');
    // Asks that the level 1 heading exists, not that it can be seen: a screen reader finds it
    // either way. The section heading after it must be visible.
    await expect(home.getByRole('heading', { name: 'Нүүр', level: 1 })).toBeAttached();
    await expect(home.getByRole('heading', { name: 'Онцгой цэс' })).toBeVisible();
    // The tab's own element must be the main landmark. Looking for a main inside it would accept a
    // nested one instead.
    await expect(page.getByRole('main').and(home)).toHaveCount(1);

    const bar = page.getByRole('navigation', { name: 'Үндсэн хэсгүүд' });
    await expect(bar.getByRole('button', { name: 'Нүүр', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await bar.getByRole('button', { name: 'Цэс', exact: true }).click();
    await expect(page).toHaveTitle('Цэс · Kelmora');
    await expect(page.getByTestId('MenuTab').getByRole('heading', { name: 'Цэс' })).toBeAttached();
    // Exactly one current button proves that the mark has moved away from the home tab and was not
    // just added to the menu tab.
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Цэс', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // aria-selected belongs to roles such as tab. These are buttons in a navigation landmark, so
    // the current page is told by aria-current alone.
    await expect(bar.locator('[aria-selected]')).toHaveCount(0);

    for (const [path, title] of [
      ['/cart', 'Сагс · Kelmora'],
      ['/login', 'Нэвтрэх · Kelmora'],
      ['/register', 'Бүртгүүлэх · Kelmora'],
      ['/contact', 'Холбоо барих · Kelmora'],
    ] as const) {
      await gotoApp(page, stand, path);
      await expect(page).toHaveTitle(title);
      // Screens that are in the page but hidden may have a main of their own, so the hidden ones
      // are filtered out first.
      await expect(page.getByRole('main').filter({ visible: true }).first()).toBeVisible();
    }
    // The loop ends on /contact, so that is the screen being checked. Reordering the list would
    // make this label wrong.
    await expectNoAxeViolations(page, 'contact');
    expect(browserErrors).toEqual([]);
  });

  test('an opened screen takes the focus on its heading; closing it gives the focus back', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    const cartButton = page.getByTestId('HomeTab').getByTestId('header-cart');
    await expect(cartButton).toBeVisible();
    // Opened with focus and Enter, not with a click, so the button is known to have held the focus
    // that must come back to it.
    await cartButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('Cart').getByRole('heading', { name: 'Сагс' })).toBeFocused();

    await page.getByTestId('Cart').getByRole('button', { name: 'Буцах' }).click();
    // Waits until the cart has left the page, so the focus is judged after the closing is
    // finished.
    await expect(page.getByTestId('Cart')).toHaveCount(0);
    await expect(cartButton).toBeFocused();
    expect(browserErrors).toEqual([]);
  });

  test('a category chip tells whether it is pressed', async ({ page, stand, browserErrors }) => {
    await gotoApp(page, stand, '/menu');
    const grid = page.getByTestId('product-grid');
    await expect(grid.getByTestId('product-card').first()).toBeVisible();
    // Selects on the presence of the attribute, whatever its value, so the list keeps the same
    // chips while they are pressed and released.
    const chips = page.getByTestId('MenuTab').locator('[aria-pressed]');
    await expect(chips.first()).toBeVisible();
    await expect(page.getByTestId('MenuTab').locator('[aria-pressed="true"]')).toHaveCount(0);

    const chip = chips.first();
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('MenuTab').locator('[aria-pressed="true"]')).toHaveCount(1);
    await chip.click();
    // Expects the literal 'false'. If the attribute were dropped, a screen reader would announce a
    // plain button and not a toggle that is off.
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(browserErrors).toEqual([]);
  });

  test('Space ticks the remember box, Enter in the password logs in; the toast host is never a Tab stop', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand, '/login');
    const form = loginScreen(page);
    await expect(form.getByRole('heading', { name: 'Нэвтрэх' })).toBeVisible();

    const stops = await tabStops(page, 12);
    // Guards the next check: with no stops recorded, the filter for toast stops would be empty too
    // and would pass without proving anything.
    expect(stops.length).toBeGreaterThan(3);
    expect(stops.filter((stop) => stop.inToast)).toEqual([]);

    const remember = form.getByRole('checkbox', { name: 'Намайг сана' });
    await remember.focus();
    await page.keyboard.press('Space');
    await expect(remember).toBeChecked();
    await page.keyboard.press('Space');
    await expect(remember).not.toBeChecked();

    await field(form, 'И-мэйл эсвэл Утас').fill(DEMO.email);
    // Enter in the first field moves on to the password, Enter there sends the form.
    await field(form, 'И-мэйл эсвэл Утас').press('Enter');
    await expect(field(form, 'Нууц үг')).toBeFocused();
    // Typed at the page and not filled into the field, so the text arrives only where the focus
    // really is.
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(tabs(page)).toHaveCount(5);
    expect(browserErrors).toEqual([]);
  });

  test('Enter in the repeated password sends the registration', async ({
    page,
    stand,
    browserErrors,
  }) => {
    // The time in the address gives each run a new customer, so a repeated run doesn't meet an
    // account that already exists.
    const email = `keys.${Date.now()}@kelmora.mn`;
    await gotoApp(page, stand, '/register');
    const form = registerScreen(page);
    await field(form, 'И-мэйл').fill(email);
    await field(form, 'Нууц үг').fill('Shine2026x');
    await field(form, 'Нууц үг давтах').fill('Shine2026x');
    await field(form, 'Нууц үг давтах').press('Enter');
    await expect(page.getByTestId('header-greeting').filter({ visible: true })).toHaveText(email);
    await expect(tabs(page)).toHaveCount(5);
    expect(browserErrors).toEqual([]);
  });

  test('the gate passes a marked pair only in its own colours, and nothing else', async ({
    page,
  }) => {
    // Holds one case for each outcome. The image has no alt text and must be reported. White on
    // #ff7800 has a contrast of about 2.6:1, below the 4.5:1 that WCAG asks of normal text, and
    // passes only with the mark. The second marked block has another text colour and must fail in
    // spite of its mark, and so must the unmarked white one.
    await page.setContent(`<!doctype html><html lang="mn"><head><title>t</title></head><body><main>
      <h1>Шалгах</h1>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
      <div data-brand-contrast="white-on-primary" style="background:#ff7800;color:#ffffff">Сагслах</div>
      <div data-brand-contrast="white-on-primary" style="background:#ff7800;color:#ffe9d6">Хайх</div>
      <div style="background:#ff7800;color:#ffffff">Тэмдэггүй</div>
    </main></body></html>`);
    const found = await failingViolations(page, await new AxeBuilder({ page }).analyze());
    // Maps each rule to the visible text of its failing elements by stripping the tags from their
    // HTML. A div leaves its word, while the image consists of a tag alone and leaves ''.
    const byRule = Object.fromEntries(
      found.map((v) => [v.id, v.nodes.map((node) => node.html.replace(/<[^>]*>/g, '').trim())]),
    );
    expect(byRule).toEqual({
      'image-alt': [''],
      'color-contrast': ['Хайх', 'Тэмдэггүй'],
    });
  });
});
