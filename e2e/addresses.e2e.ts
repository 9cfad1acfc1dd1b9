/*
 * Browser journeys for what a typed or reloaded address may open. One generated test per address
 * opens it through gotoApp and hands the page to onlyTheTabs, which expects the home tab in front
 * and the named ordering and account screens absent. Two longer journeys fill the cart from the
 * home tab and reload, once as a guest and once signed in with the pick-up screen open over the
 * cart.
 */
import type { Page } from '@playwright/test';

import { expect, gotoApp, test, type Stand } from './fixtures';

const DEMO_EMAIL = 'demo@kelmora.mn';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kelmora2026';
const GUEST_GREETING = 'Та тавтай морилно уу.';

const home = (page: Page) => page.getByTestId('HomeTab');
const greeting = (page: Page) => home(page).getByTestId('header-greeting');
const cartScreen = (page: Page) => page.getByTestId('Cart');
const cartRows = (page: Page) => cartScreen(page).getByTestId('cart-item');

/**
 * The home tab is on top: its greeting takes a tap (no screen lies over it), and none of the
 * screens an address must not open is in the page.
 */
async function onlyTheTabs(page: Page) {
  await expect(greeting(page)).toBeVisible();
  // A trial click runs Playwright's checks, including that the greeting itself would receive the
  // pointer, without pressing. Visibility alone would still pass with another screen drawn over
  // it.
  await greeting(page).click({ trial: true, timeout: 5_000 });
  for (const name of ['Payment', 'Checkout', 'Ebarimt', 'OrderMap', 'PickUp', 'EditProfile']) {
    // Zero matches is also true of a page that has not drawn yet, so this loop has to follow the
    // greeting's checks.
    await expect(page.getByTestId(name)).toHaveCount(0);
  }
}

async function addFirstFromHome(page: Page) {
  const card = home(page).getByTestId('product-card').first();
  await card.getByRole('button', { name: 'Сагсанд нэмэх' }).click();
  // The badge reads exactly 1 only when the cart was empty before the press.
  await expect(home(page).getByTestId('cart-badge')).toHaveText('1');
}

async function logIn(page: Page, stand: Stand) {
  await gotoApp(page, stand, '/login');
  const form = page.getByTestId('Login');
  await form.getByLabel('И-мэйл эсвэл Утас', { exact: true }).fill(DEMO_EMAIL);
  await form.getByLabel('Нууц үг', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect(greeting(page)).not.toHaveText(GUEST_GREETING);
}

test.describe('addresses', () => {
  // Addresses of the ordering road and the account edits, old and made up: none opens its
  // screen or hands it an amount, an order or a bill type.
  for (const address of [
    '/payment/o1?amount=5000',
    '/Payment?amount=5000&orderId=o1&billType=3',
    '/checkout/o1?type=delivery',
    '/ebarimt/o1',
    '/order/delivery',
    '/order/pickup',
    '/profile/edit',
  ]) {
    test(`typing ${address} lands on the main tabs`, async ({ page, stand, browserErrors }) => {
      await gotoApp(page, stand, address);
      await onlyTheTabs(page);
      await expect(page).not.toHaveURL(/amount|orderId|billType/);
      expect(browserErrors).toEqual([]);
    });
  }

  test('a reload keeps a guest on the cart, with its lines', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    await addFirstFromHome(page);
    await home(page).getByTestId('header-cart').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(cartRows(page)).toHaveCount(1);

    await page.reload();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(cartScreen(page).getByRole('heading', { name: 'Сагс' })).toBeVisible();
    await expect(cartRows(page)).toHaveCount(1);
    expect(browserErrors).toEqual([]);
  });

  test('an ordering screen keeps the address of the cart below it, and a reload returns there', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await logIn(page, stand);
    await addFirstFromHome(page);
    await home(page).getByTestId('header-cart').click();
    await cartScreen(page).getByRole('button', { name: 'Худалдан авах' }).click();
    await page.getByRole('button', { name: 'Очиж авах' }).click();
    await expect(page.getByTestId('PickUp')).toBeVisible();
    // The pick-up screen is visible while the address is still the cart's, which is why the reload
    // below comes back to the cart.
    await expect(page).toHaveURL(/\/cart$/);

    await page.reload();
    await expect(cartRows(page)).toHaveCount(1);
    // Checked after the cart's row has appeared; straight after the reload the count could be zero
    // whatever screen came next.
    await expect(page.getByTestId('PickUp')).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });
});
