import type { BrowserContext, Page } from '@playwright/test';

import ids from '../config/ids.json';
import { ClientPortalLoginDocument } from '../src/gql/clientPortal';

import { storeTokens } from './appTokens';
import { expect, gotoApp, setClock, setGeolocation, type Stand } from './fixtures';

// Steps of the ordering road that more than one journey walks: a signed-in customer with a full
// cart, the order type sheet, the delivery and pick-up screens, and the arrival at checkout.

const DEMO = { login: 'demo@kelmora.mn', password: process.env.DEMO_PASSWORD ?? 'Kelmora2026' };

/** Inside the seeded central branch's circle (3000 m) and no other's. */
export const INSIDE_ZONE = { latitude: 47.9196, longitude: 106.9187 };
/** Well east of the city: no seeded circle reaches it. */
export const OUTSIDE_ZONE = { latitude: 47.75, longitude: 107.3 };
/** A time inside the ordering hours, and one after them. */
export const OPEN_TIME = '12:00';
export const CLOSED_TIME = '21:00';

export const ORDERING_CLOSED_TEXT =
  'Уучлаарай манай ажлын цаг дууссан байна. Та өдөр бүр 10:30 - 20:30 цагийн хооронд захиалга өгөх боломжтой';
export const OUTSIDE_ZONE_TEXT =
  'Уучлаарай та манай хүргэлтийн бүсээс гадна байгаа тул хүргэх боломжгүй болно';

export const orderMapScreen = (page: Page) => page.getByTestId('OrderMap');
export const pickUpScreen = (page: Page) => page.getByTestId('PickUp');
const cartScreen = (page: Page) => page.getByTestId('Cart');
const homeCards = (page: Page) => page.getByTestId('home-section').getByTestId('product-card');

/** The demo customer's tokens, logged in at the stand-in as the log-in screen would. */
export async function demoTokens(stand: Stand): Promise<{ token: string; refreshToken: string }> {
  const { clientPortalLogin } = await stand.gql(ClientPortalLoginDocument, {
    ...DEMO,
    clientPortalId: ids.clientPortalId,
  });
  const tokens = clientPortalLogin as { token?: unknown; refreshToken?: unknown } | null;
  if (typeof tokens?.token !== 'string' || typeof tokens.refreshToken !== 'string')
    throw new Error(`demo log-in failed: ${JSON.stringify(clientPortalLogin)}`);
  return { token: tokens.token, refreshToken: tokens.refreshToken };
}

/**
 * Opens the app as the demo customer at `time` (local, "HH:mm"), with the browser's position
 * granted at `position`. Answers the customer's bearer token, for reading orders back.
 */
export async function openAsCustomer(
  page: Page,
  context: BrowserContext,
  stand: Stand,
  { time = OPEN_TIME, position = INSIDE_ZONE } = {},
): Promise<string> {
  await setClock(page, time);
  await setGeolocation(context, position);
  await gotoApp(page, stand);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  const tokens = await demoTokens(stand);
  await storeTokens(page, tokens);
  await page.reload();
  await expect(page.getByTestId('bottom-bar').getByRole('button')).toHaveCount(5);
  return tokens.token;
}

/**
 * Puts the first two products of the home row into the cart and opens the cart with three of
 * the first: four units of at least 7500 each, above the delivery minimum.
 */
export async function fillCart(page: Page): Promise<void> {
  await expect(homeCards(page).nth(1)).toBeVisible();
  for (const i of [0, 1])
    await homeCards(page).nth(i).getByRole('button', { name: 'Сагсанд нэмэх' }).click();
  await page.getByTestId('HomeTab').getByTestId('header-cart').click();
  const first = cartScreen(page).getByTestId('cart-item').first();
  await first.getByRole('button', { name: 'Нэмэх' }).click();
  await first.getByRole('button', { name: 'Нэмэх' }).click();
  await expect(cartScreen(page).getByTestId('cart-item-count')).toHaveText(['3', '1']);
}

/** From the cart, the order type sheet's choice: "Очиж авах" or "Хүргэлтээр авах". */
export async function chooseOrderType(
  page: Page,
  choice: 'Очиж авах' | 'Хүргэлтээр авах',
): Promise<void> {
  await cartScreen(page).getByRole('button', { name: 'Худалдан авах' }).click();
  const sheet = page.getByTestId('order-type-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: choice }).click();
}

export async function fillCartAndOpenOrderMap(page: Page): Promise<void> {
  await fillCart(page);
  await chooseOrderType(page, 'Хүргэлтээр авах');
  await expect(orderMapScreen(page).getByRole('heading', { name: 'Байршил' })).toBeVisible();
}

export async function fillCartAndOpenPickUp(page: Page): Promise<void> {
  await fillCart(page);
  await chooseOrderType(page, 'Очиж авах');
  await expect(pickUpScreen(page).getByRole('heading', { name: 'Салбар' })).toBeVisible();
}

/** Types the delivery address and the second phone; the first starts as the customer's. */
export async function fillAddress(page: Page): Promise<void> {
  const form = orderMapScreen(page).getByTestId('order-map-form');
  await form.getByLabel('Хотхон, байрны дугаар', { exact: true }).fill('12-р байр');
  await form.getByLabel('Орц, Давхар, тоот, орцны код', { exact: true }).fill('3 орц, 45 тоот');
  await form.getByLabel('Утас#2', { exact: true }).fill('88001122');
}

/** Waits for the answer to the next `ordersAdd` the page sends; resolves to the order's id. */
export function nextCreatedOrder(page: Page): Promise<string> {
  return page
    .waitForResponse((response) => {
      const body = response.request().postDataJSON() as { operationName?: string } | null;
      return response.url().includes('/api/graphql') && body?.operationName === 'ordersAdd';
    })
    .then(async (response) => {
      const body = (await response.json()) as { data?: { ordersAdd?: { _id?: string } } };
      const id = body.data?.ordersAdd?._id;
      if (!id) throw new Error(`ordersAdd answered no order: ${JSON.stringify(body)}`);
      return id;
    });
}

/** Checkout is on top: its own screen, or the named placeholder that stands in for it. */
export async function expectCheckout(page: Page): Promise<void> {
  await expect(
    page.getByTestId('Checkout').or(page.getByText('Checkout', { exact: true })),
  ).toBeVisible();
}

/** The `ordersAdd` requests the stand-in has seen since the last reset. */
export async function ordersAddRequests(stand: Stand) {
  return (await stand.requests()).filter((entry) => entry.operationName === 'ordersAdd');
}
