/*
 * Browser journeys for a customer's account: editing the profile, changing the password, logging
 * out, reading the terms and opening a branch on a map. Each test loads the app and logs in
 * through the real form, then moves on through the header greeting, which opens the login for a
 * guest and the settings sheet for a customer. Small locator helpers read the screens, while the
 * stand's request journal and direct GraphQL calls check what the screens cannot show. Each test
 * ends by requiring that the browser reported no errors.
 */
import type { Page } from '@playwright/test';

import ids from '../config/ids.json';
import { TERMS } from '../src/screens/info/termsText';
import { ClientPortalLoginDocument } from '../src/gql/clientPortal';
import { UnnamedDocument as BranchesDocument } from '../src/gql/config.branches';

import { expect, gotoApp, test, type JournalEntry, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';

// The stand-in's seeded demo customer (server/src/seed/); its password is a server setting.
const DEMO = { email: 'demo@kelmora.mn', name: 'Батбаяр Дорж' };
/**
 * The fallback applies only when the variable is unset; one set to an empty string is used as it
 * is.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kelmora2026';
const GUEST_GREETING = 'Та тавтай морилно уу.';

// Screens under the top one stay in the page: every lookup is scoped to its screen.
const home = (page: Page) => page.getByTestId('HomeTab');
const greeting = (page: Page) => home(page).getByTestId('header-greeting');
const badge = (page: Page) => home(page).getByTestId('cart-badge');
/**
 * Matches by prefix so the tabs can be counted whatever their names: the tests take 5 as logged in
 * and 2 as a guest.
 */
const tabs = (page: Page) => page.getByTestId('bottom-bar').locator('[data-testid^="tab-"]');
const sheet = (page: Page) => page.getByTestId('settings-sheet');
const loginScreen = (page: Page) => page.getByTestId('Login');
const profile = (page: Page) => page.getByTestId('Profile');
const editProfile = (page: Page) => page.getByTestId('EditProfile');
/**
 * Exact matching keeps a short label such as 'Нэр' from also finding longer labels that contain
 * it.
 */
const field = (screen: ReturnType<typeof profile>, label: string) =>
  screen.getByLabel(label, { exact: true });
const alertText = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Must start on the main tabs as a guest, because only then does the greeting lead to the login
 * form. It returns once the customer tabs are there and the guest greeting is gone, so callers can
 * use the header at once.
 */
async function logIn(page: Page, password = DEMO_PASSWORD, remember = false): Promise<void> {
  await expect(greeting(page)).toHaveText(GUEST_GREETING);
  await greeting(page).click();
  const form = loginScreen(page);
  // A click toggles the box, so this relies on the form opening with it unticked.
  if (remember) await form.getByRole('checkbox', { name: 'Намайг сана' }).click();
  await field(form, 'И-мэйл эсвэл Утас').fill(DEMO.email);
  await field(form, 'Нууц үг').fill(password);
  await form.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect(tabs(page)).toHaveCount(5);
  await expect(greeting(page)).not.toHaveText(GUEST_GREETING);
}

/** From the main tabs, through the greeting's settings sheet, to one of its entries. */
async function openEntry(page: Page, title: string): Promise<void> {
  await greeting(page).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: title }).click();
  // Waits until the sheet has left the page, so the caller's next steps meet the opened screen
  // with nothing over it.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Ends on the guest greeting, the very state logIn waits for first, so the two can be called back
 * to back.
 */
async function logOut(page: Page): Promise<void> {
  await greeting(page).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Бүртгэлээс гарах' }).click();
  await expect(greeting(page)).toHaveText(GUEST_GREETING);
}

/** Marks the page so a later check can tell it was never reloaded. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as { __sameRun?: boolean }).__sameRun = true));
/**
 * A full load creates a new window without the flag, so a missing flag reads as false and means
 * the page was reloaded.
 */
const samePage = (page: Page) =>
  page.evaluate(() => (window as { __sameRun?: boolean }).__sameRun === true);

const named = (journal: JournalEntry[], name: string) =>
  journal.filter((entry) => entry.operationName === name);

/**
 * Logs in by a direct call to the stand, leaving the browser's own session alone. It can therefore
 * test whether a password is still accepted while the page stays logged in.
 */
async function demoLogIn(stand: Stand, password: string) {
  const { clientPortalLogin } = await stand.gql(ClientPortalLoginDocument, {
    login: DEMO.email,
    password,
    clientPortalId: ids.clientPortalId,
  });
  return clientPortalLogin as { token?: string } | null;
}

test.describe('profile', () => {
  test('new names and phone reach the profile card and the header greeting without a reload', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    await logIn(page);
    await expect(greeting(page)).toHaveText(DEMO.name);
    // Set after the login, so only a reload during the profile edit counts.
    await markPage(page);

    await openEntry(page, 'Миний булан');
    await expect(profile(page).getByText(DEMO.name, { exact: true })).toBeVisible();
    await expect(profile(page).getByText(DEMO.email, { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'profile');
    await profile(page).getByTestId('profile-card').click();

    const form = editProfile(page);
    // The form splits the full name: 'Батбаяр Дорж' puts 'Батбаяр' in this field. Waiting for it
    // also shows that the stored data has arrived before anything is typed over it.
    await expect(field(form, 'Нэр')).toHaveValue('Батбаяр');
    await expectNoAxeViolations(page, 'profile editing');
    await field(form, 'Нэр').fill('Болд');
    await field(form, 'Овог').fill('Гантулга');
    await field(form, 'Утасны дугаар').fill('88112233');
    await form.getByTestId('save-profile').click();

    await expect(alertText(page, 'Амжилттай хадгаллаа.')).toBeVisible();
    await expect(editProfile(page)).toHaveCount(0);
    await expect(profile(page).getByText('Болд Гантулга', { exact: true })).toBeVisible();
    await profile(page).getByRole('button', { name: 'Буцах' }).click();
    // The first name comes before the family name, so 'Болд' and 'Гантулга' must read 'Болд
    // Гантулга' here, just as on the card.
    await expect(greeting(page)).toHaveText('Болд Гантулга');
    expect(await samePage(page)).toBe(true);

    // Both records carry the change: the user first, then its customer with the one phone.
    const journal = await stand.requests();
    const names = journal.map((entry) => entry.operationName);
    // indexOf gives −1 for an operation that was not sent, so the order alone would also pass
    // without a user edit. The two length checks rule that out and catch a save sent twice.
    expect(names.indexOf('customersEdit')).toBeGreaterThan(names.indexOf('clientPortalUsersEdit'));
    expect(named(journal, 'clientPortalUsersEdit')).toHaveLength(1);
    expect(named(journal, 'customersEdit')).toHaveLength(1);
    expect(browserErrors).toEqual([]);
  });

  test('a refused password change keeps the fields; the changed password is the one that logs in', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const NEW_PASSWORD = 'Shine2026x';
    await gotoApp(page, stand);
    await logIn(page);
    await openEntry(page, 'Миний булан');

    const screen = profile(page);
    await field(screen, 'Одоогийн нууц үг').fill('Wrong-password1');
    await field(screen, 'Шинэ нууц үг').fill(NEW_PASSWORD);
    await screen.getByTestId('change-password').click();
    await expect(alertText(page, 'Алдаа')).toBeVisible();
    await expect(alertText(page, 'Одоогийн нууц үг буруу байна.')).toBeVisible();
    await expect(field(screen, 'Одоогийн нууц үг')).toHaveValue('Wrong-password1');
    await expect(field(screen, 'Шинэ нууц үг')).toHaveValue(NEW_PASSWORD);
    await expectNoAxeViolations(page, 'profile, refused password');

    // Only the current password is typed again; the new one is still in its field after the
    // refusal, as checked above.
    await field(screen, 'Одоогийн нууц үг').fill(DEMO_PASSWORD);
    await screen.getByTestId('change-password').click();
    await expect(alertText(page, 'Нууц үг амжилттай солигдлоо')).toBeVisible();
    await expect(profile(page)).toHaveCount(0);
    // The customer's name must still be shown: changing the password closes the profile but does
    // not end the session.
    await expect(greeting(page)).toHaveText(DEMO.name);

    await logOut(page);
    await logIn(page, NEW_PASSWORD);
    await expect(greeting(page)).toHaveText(DEMO.name);
    // The old password has to be refused with an error naming the login operation; a rejection for
    // some unrelated reason does not match.
    await expect(demoLogIn(stand, DEMO_PASSWORD)).rejects.toThrow(/clientPortalLogin/);
    expect(browserErrors).toEqual([]);
  });
});

test.describe('settings sheet', () => {
  test('log-out lands on the main tabs as a guest, with the cart kept and the e-mail offered', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    await logIn(page, DEMO_PASSWORD, true);
    const card = home(page).getByTestId('home-section').getByTestId('product-card').first();
    await card.getByRole('button', { name: 'Сагсанд нэмэх' }).click();
    await expect(badge(page)).toHaveText('1');
    // Marks the journal's length before the log-out, so the slice below holds only later requests
    // and a renewal from the logged-in time is not counted.
    const before = (await stand.requests()).length;

    await logOut(page);
    await expect(tabs(page)).toHaveCount(2);
    await expect(badge(page)).toHaveText('1');
    expect(named((await stand.requests()).slice(before), 'clientPortalRefreshToken')).toEqual([]);

    await greeting(page).click();
    const form = loginScreen(page);
    await expect(form.getByRole('checkbox', { name: 'Намайг сана' })).toBeChecked();
    // The e-mail is offered because this login ticked the remember box; the password field must
    // still come up empty.
    await expect(field(form, 'И-мэйл эсвэл Утас')).toHaveValue(DEMO.email);
    await expect(field(form, 'Нууц үг')).toHaveValue('');
    expect(browserErrors).toEqual([]);
  });
});

test.describe('information screens', () => {
  test('the terms scroll to their last paragraph; back returns to the main tabs', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    await logIn(page);
    await openEntry(page, 'Үйлчилгээний нөхцөл');
    await expect(page).toHaveURL(/\/terms$/);

    const terms = page.getByTestId('Terms');
    await expect(terms.getByRole('heading', { name: 'Үйлчилгээний нөхцөл' })).toBeVisible();
    await expectNoAxeViolations(page, 'terms');
    const last = terms.getByText(TERMS.at(-1)!.paragraphs.at(-1)!, { exact: true });
    // Without this check the scrolling below would prove nothing, since a paragraph already in
    // view would pass at once.
    await expect(last).not.toBeInViewport();
    const scroller = terms.getByTestId('Terms-scroll');
    // Wheel events go to whatever lies under the mouse pointer, so the pointer has to rest on the
    // scroller first.
    await scroller.hover();
    await expect
      .poll(async () => {
        // Each poll scrolls another 800 pixels before measuring, so the test need not know how
        // long the text is.
        await page.mouse.wheel(0, 800);
        return last.evaluate((node) => {
          const box = node.getBoundingClientRect();
          // The paragraph must fit in the window whole: with an inner height of 844, a box from
          // 700 to 820 passes and one from 800 to 900 does not.
          return box.top >= 0 && box.bottom <= window.innerHeight;
        });
      })
      .toBe(true);
    await expect(terms.getByRole('heading', { name: TERMS.at(-1)!.heading })).toBeAttached();

    await terms.getByRole('button', { name: 'Буцах' }).click();
    await expect(greeting(page)).toBeVisible();
    // Back must skip the sheet through which the terms were opened.
    await expect(sheet(page)).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('the branch list shows every seeded branch; a card opens its position on a web map', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    const { getBranches } = await stand.gql(BranchesDocument);
    const seeded = getBranches as { _id: string; title: string; address: string }[];
    // With a single branch, the comparison by position below could not reveal a wrong order.
    expect(seeded.length).toBeGreaterThan(1);
    // The map page is outside; the journey only checks the address it is given.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    );

    await gotoApp(page, stand);
    await logIn(page);
    await openEntry(page, 'Рестораны байршил');
    await expect(page).toHaveURL(/\/locations$/);

    const list = page.getByTestId('Location').getByTestId('branch-list');
    // The picture elements inside the cards share the 'branch-' prefix and would inflate the
    // count, so they are excluded.
    const cards = list.locator('[data-testid^="branch-"]:not([data-testid^="branch-picture"])');
    await expect(cards).toHaveCount(seeded.length);
    await expectNoAxeViolations(page, 'locations');
    for (const [index, branch] of seeded.entries()) {
      // Pairs cards with branches by index, so the list must keep the order of the stand's answer.
      const shown = cards.nth(index);
      await expect(shown).toContainText(branch.title);
      await expect(shown).toContainText(branch.address);
      await expect(shown).toContainText('10:00-21:00');
    }

    // The wait is set up before the click, because a tab that opened first would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), cards.first().click()]);
    // Only digits and dots match, so a coordinate written as 'undefined' or 'NaN' fails the check.
    expect(tab.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=[\d.]+&mlon=[\d.]+#map=/);
    await tab.close();
    await expect(cards).toHaveCount(seeded.length);
    expect(browserErrors).toEqual([]);
  });
});
