/*
 * Browser journeys through the cart as a guest, as a signed-in customer, and with the cart's code
 * cut off from the network. Each starts at the home tab, where addFromHome fills the cart and
 * waits for the badge, then acts on the cart or the settings sheet through locators scoped to one
 * screen. The guest journey also checks what a reload and a step back find, and the customer
 * journey reads the stand's request journal to see how the session ended. Accessibility checks and
 * screenshots are taken along the way, at the state the preceding steps have reached.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, gotoApp, test, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';
import { repoRoot } from './paths';

const shots = path.join(repoRoot, 'test-results');

// The stand-in's seeded demo customer (server/src/seed/); its password is a server setting.
const DEMO_EMAIL = 'demo@kelmora.mn';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kelmora2026';
const GUEST_GREETING = 'Та тавтай морилно уу.';

// Screens under the top one stay in the page: every lookup is scoped to its screen.
const cartScreen = (page: Page) => page.getByTestId('Cart');
const homeRow = (page: Page) => page.getByTestId('home-section');
const cards = (scope: Locator) => scope.getByTestId('product-card');
const rows = (page: Page) => cartScreen(page).getByTestId('cart-item');
/**
 * Reads the texts at once, in row order, without the retrying that expect does on a locator. The
 * caller must therefore have the rows settled before comparing, for example with ['3', '1'].
 */
const counts = (page: Page) => rows(page).getByTestId('cart-item-count').allTextContents();
const greeting = (page: Page) => page.getByTestId('HomeTab').getByTestId('header-greeting');
const cartButton = (page: Page) => page.getByTestId('HomeTab').getByTestId('header-cart');
const badge = (page: Page) => page.getByTestId('HomeTab').getByTestId('cart-badge');
/**
 * Matches by the start of the test id, so the number of tabs tells the two states apart: two for a
 * guest, five for a signed-in customer.
 */
const tabs = (page: Page) => page.getByTestId('bottom-bar').locator('[data-testid^="tab-"]');
const settingsSheet = (page: Page) => page.getByTestId('settings-sheet');

/** Puts the first `n` products of the home row into the cart from their cards. */
async function addFromHome(page: Page, n: number): Promise<string[]> {
  const row = homeRow(page);
  // nth counts from zero, so for n = 2 this waits for the card at index 1, and the one before it
  // is then there too. n must be at least 1.
  await expect(cards(row).nth(n - 1)).toBeVisible();
  const names: string[] = [];
  for (let i = 0; i < n; i++) {
    names.push((await cards(row).nth(i).getAttribute('aria-label')) ?? '');
    await cards(row).nth(i).getByRole('button', { name: 'Сагсанд нэмэх' }).click();
  }
  // Expects a cart that was empty at the start: n different products, each pressed once, give n.
  // Waiting here also keeps callers from opening the cart before the last press has counted.
  await expect(badge(page)).toHaveText(String(n));
  return names;
}

async function logIn(page: Page, stand: Stand): Promise<void> {
  await gotoApp(page, stand);
  await expect(greeting(page)).toHaveText(GUEST_GREETING);
  // For a guest the greeting leads to the log-in form; once signed in, the same tap opens the
  // settings sheet.
  await greeting(page).click();
  const form = page.getByTestId('Login');
  await form.getByLabel('И-мэйл эсвэл Утас', { exact: true }).fill(DEMO_EMAIL);
  await form.getByLabel('Нууц үг', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect(tabs(page)).toHaveCount(5);
  // The greeting and the five tabs together show that the session is in use, so later steps do not
  // start as a guest.
  await expect(greeting(page)).not.toHaveText(GUEST_GREETING);
}

test.describe('cart', () => {
  test('a guest fills the cart, changes the counts and empties it after confirming', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    const [first, second] = await addFromHome(page, 2);

    await cartButton(page).click();
    await expect(page).toHaveURL(/\/cart$/);
    const cart = cartScreen(page);
    await expect(cart.getByRole('heading', { name: 'Сагс' })).toBeVisible();
    await expect(cart.getByText(/хүргэлт болон сав баглааны үнийн дүн нэмэгдэхийг/)).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    // Rows are expected in the order the products were added, so the names returned by addFromHome
    // line up with the row indexes.
    await expect(rows(page).nth(0)).toContainText(first);
    await expect(rows(page).nth(1)).toContainText(second);
    await expect(rows(page).nth(0)).toContainText(/\d+₮/);
    await expectNoAxeViolations(page, 'cart');

    const firstRow = rows(page).nth(0);
    await firstRow.getByRole('button', { name: 'Нэмэх' }).click();
    await firstRow.getByRole('button', { name: 'Нэмэх' }).click();
    // Both lines start at 1. Two presses of add on the first give 3, and the second is untouched.
    expect(await counts(page)).toEqual(['3', '1']);
    await firstRow.getByRole('button', { name: 'Хасах' }).click();
    // At one the line stays; only remove takes it out.
    await rows(page).nth(1).getByRole('button', { name: 'Хасах' }).click();
    // The first line went from 3 to 2; the second was already at 1, so its press changed nothing.
    expect(await counts(page)).toEqual(['2', '1']);
    await page.screenshot({ path: path.join(shots, 'cart.png') });

    await rows(page).nth(1).getByRole('button', { name: 'Устгах' }).click();
    await expect(rows(page)).toHaveCount(1);

    // A guest is sent to log in, and the cart waits.
    await cart.getByRole('button', { name: 'Худалдан авах' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/cart$/);
    // What is left is the first line with its count of 2, unchanged by the trip to the log-in
    // screen and back.
    expect(await counts(page)).toEqual(['2']);

    // Cancelling keeps the line; confirming empties the cart.
    await cart.getByRole('button', { name: 'Сагс хоослох' }).click();
    await expect(page.getByText('Та сагсаа хоослохдоо итгэлтэй байна уу?')).toBeVisible();
    await expectNoAxeViolations(page, 'confirm sheet');
    await page.getByRole('button', { name: 'Үгүй' }).click();
    // The sheet has to be gone before the cart is asked to empty again; otherwise the check could
    // look at a row still under the open sheet.
    await expect(page.getByText('Та сагсаа хоослохдоо итгэлтэй байна уу?')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);

    await cart.getByRole('button', { name: 'Сагс хоослох' }).click();
    await page.getByRole('button', { name: 'Тийм' }).click();
    await expect(cart.getByText('Сагс хоосон байна')).toBeVisible();
    await expectNoAxeViolations(page, 'cart, empty');
    await expect(rows(page)).toHaveCount(0);
    await expect(cart.getByRole('button', { name: 'Худалдан авах' })).toHaveCount(0);
    await expect(cart.getByRole('button', { name: 'Сагс хоослох' })).toHaveCount(0);
    await page.screenshot({ path: path.join(shots, 'cart-empty.png') });

    // The emptied cart is what a reload finds.
    await page.reload();
    await expect(cartScreen(page).getByText('Сагс хоосон байна')).toBeVisible();
    await page.goBack();
    // An empty cart shows no badge at all, rather than one reading 0.
    await expect(badge(page)).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('a customer opens an entry of the settings sheet, then logs out and stays with the cart', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await logIn(page, stand);
    await addFromHome(page, 1);

    // An entry closes the sheet before its screen opens; back finds the sheet closed.
    await greeting(page).click();
    await expect(settingsSheet(page)).toBeVisible();
    await settingsSheet(page).getByRole('button', { name: 'Рестораны байршил' }).click();
    await expect(page).toHaveURL(/\/locations$/);
    await expectNoAxeViolations(page, 'locations');
    await expect(settingsSheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(greeting(page)).toBeVisible();
    await expect(settingsSheet(page)).toHaveCount(0);

    await greeting(page).click();
    await expect(settingsSheet(page)).toBeVisible();
    // The sheet counts as visible while it is still moving, so without this pause the
    // accessibility check and the screenshot could catch it halfway.
    await page.waitForTimeout(600); // the sheet's rise
    await expectNoAxeViolations(page, 'settings sheet');
    await page.screenshot({ path: path.join(shots, 'settings-sheet.png') });
    // Marks the journal's length before logging out, so that slice(before) leaves out the requests
    // of the log-in and of the earlier screens.
    const before = (await stand.requests()).length;
    await settingsSheet(page).getByRole('button', { name: 'Бүртгэлээс гарах' }).click();

    // The app starts again as a guest: greeting, two tabs, and the cart as it was.
    await expect(greeting(page)).toHaveText(GUEST_GREETING);
    await expect(tabs(page)).toHaveCount(2);
    await expect(badge(page)).toHaveText('1');
    // Read after the guest greeting, the tabs and the badge have been seen, when the log-out and
    // the restart have had their effect on the page.
    const sent = (await stand.requests()).slice(before);
    const logout = sent.filter((entry) => entry.rootFields.includes('clientPortalLogout'));
    expect(logout).toHaveLength(1);
    // The log-out request still carries the customer's token, so it has to be sent before the app
    // drops the session.
    expect(logout[0].authorization).toBe('bearer');
    // Neither token is left to renew the ended session.
    const asked = sent.filter((entry) => entry.operationName === 'clientPortalCurrentUser');
    // The last such request counts, because an earlier one may still have carried the token. If
    // none was sent, at(-1) gives undefined and the check fails.
    expect(asked.at(-1)?.authorization).toBe('empty');
    expect(sent.some((entry) => entry.operationName === 'clientPortalRefreshToken')).toBe(false);
    expect(browserErrors).toEqual([]);
  });

  test('a cart whose code fails to download offers a retry, and opens once the code arrives', async ({
    page,
    stand,
    browserErrors,
  }) => {
    let offline = true;
    // The handler reads offline at each request, so changing the variable later is enough to let
    // the download through. The route is set before the app opens, so that no earlier load of this
    // file can slip past it.
    await page.route(/\/_expo\/static\/js\/web\/Cart-[^/]*\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await gotoApp(page, stand);
    await addFromHome(page, 1);
    await cartButton(page).click();
    await expect(
      page.getByText('Хуудсыг ачаалж чадсангүй. Сүлжээгээ шалгаад дахин оролдоно уу.'),
    ).toBeVisible();
    // Not the notice of a screen that broke.
    await expect(page.getByText('Энэ хуудсыг харуулж чадсангүй.')).toHaveCount(0);

    // Must change before the retry is pressed, or the second download would be cut as well.
    offline = false;
    await page.getByRole('button', { name: 'Дахин оролдох' }).click();
    // The product added before the failed download is still in the cart once its screen opens.
    await expect(rows(page)).toHaveCount(1);
    // Only the cut download was reported: the request and React's note of the caught error.
    expect(browserErrors.filter((e) => !/Cart-[^/]*\.js|DownloadFailed/.test(e))).toEqual([]);
  });
});
