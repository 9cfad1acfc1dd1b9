/*
 * Drives two browser journeys over a paid order: the detail screen's polling until the order is
 * finished, and ordering the same products again. paidOrder makes the order through the backend
 * before the page opens, and its number and product lines are what the screens are checked
 * against. In the first journey stand.advanceCards changes the backend and page.clock then makes
 * the page ask, so a step shows up after both have happened, in that order. The request journal
 * shows what the page asked for, including that it stopped asking.
 */
import type { Page } from '@playwright/test';

import ids from '../config/ids.json';
import { PoscProductsDocument } from '../src/gql/products';

import { demoSession, openAsDemo, settledPickUp, tab, type Demo } from './demo';
import { expect, test, type JournalEntry, type Stand } from './fixtures';

/**
 * The detail shows this many step times, reached or not. The first journey's sums rest on it: 1
 * reached at the start, 1 more after the first advance, then STEP_COUNT - 2 = 2 more to reach 4.
 */
const STEP_COUNT = 4;
/**
 * Anchored at both ends, so "14:05" counts as a reached step while an empty text or one with extra
 * words does not.
 */
const HHMM = /^\d{2}:\d{2}$/;
// One period of the detail's live asking, and a little more.
const POLL_MS = 10_000;

// Screens under the top one stay in the page: every lookup is scoped to its screen.
const ordersTab = (page: Page) => page.getByTestId('OrderTab');
const detail = (page: Page) => page.getByTestId('OrderDetail');
const stepTimes = (page: Page) => detail(page).getByTestId('deal-step-time');
/**
 * The comma after the number closes it: order 12 does not match the row of order 123. The
 * accessible name ends with the stage, which the journeys check with patterns tied to the end.
 */
const orderRow = (page: Page, number: string) =>
  ordersTab(page).getByRole('button', { name: new RegExp(`^Захиалга #${number},`) });
const cartRows = (page: Page) => page.getByTestId('Cart').getByTestId('cart-item');

type Bought = { _id: string; name: string; count: number };

/** A settled pick-up order of two menu products (2 and 1 of them), as the ordering road makes it. */
async function paidOrder(stand: Stand, demo: Demo) {
  const auth = { token: demo.token };
  const { poscProducts } = await stand.gql(PoscProductsDocument, { perPage: 100 }, auth);
  // The non-null assertions further down lean on this filter: entries that are null, nameless, or
  // priced at null or zero are gone before name and unitPrice are read.
  const menu = (poscProducts ?? []).filter(
    (entry) => entry?.name && entry.unitPrice && entry._id !== ids.deliveryFeeProductId,
  );
  if (menu.length < 2) throw new Error('the menu has fewer than two products');
  // Unequal counts, 2 and 1, let the cart check notice counts that were swapped between rows.
  const bought: (Bought & { unitPrice: number })[] = menu.slice(0, 2).map((entry, index) => ({
    _id: entry!._id,
    name: entry!.name!,
    unitPrice: entry!.unitPrice!,
    count: index === 0 ? 2 : 1,
  }));
  const { number } = await settledPickUp(
    stand,
    demo,
    bought.map(({ _id, count, unitPrice }) => ({ productId: _id, count, unitPrice })),
  );
  return { number, bought };
}

/**
 * Waits for the full set of step times, because reachedCount reads the texts once and would count
 * too few on a half-drawn screen.
 */
async function openDetail(page: Page, number: string) {
  await orderRow(page, number).click();
  await expect(detail(page).getByText('Захиалгын дэлгэрэнгүй')).toBeVisible();
  await expect(stepTimes(page)).toHaveCount(STEP_COUNT);
}

/**
 * allTextContents does not wait or retry, so call this after openDetail or inside expect.poll.
 */
const reachedCount = async (page: Page) =>
  (await stepTimes(page).allTextContents()).filter((text) => HHMM.test(text)).length;

const named = (journal: JournalEntry[], name: string) =>
  journal.filter((entry) => entry.operationName === name);

test.describe('live order', () => {
  test('the detail moves on by itself as the card does, the list shows the same step, and the asking stops when finished', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const demo = await demoSession(stand);
    const order = await paidOrder(stand, demo);
    // The page's clock runs on its own; the journey jumps it past each period.
    await page.clock.install();
    await openAsDemo(page, stand, demo);
    await tab(page, 'Захиалга').click();
    await expect(orderRow(page, order.number)).toHaveAccessibleName(/, Хүлээн авсан$/);

    await openDetail(page, order.number);
    expect(await reachedCount(page)).toBe(1);

    // Moves the backend alone; the page learns of it when the jump below sets off its next
    // request. The answer still takes real time to arrive, hence the poll.
    await stand.advanceCards(1);
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reachedCount(page)).toBe(2);
    await expect(detail(page).getByTestId('order-completed')).toHaveCount(0);

    // The orders tab under the detail already shows the new stage.
    await detail(page).getByTestId('header-back').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(orderRow(page, order.number)).toHaveAccessibleName(/, Бэлтгэж байна$/);

    await openDetail(page, order.number);
    await stand.advanceCards(STEP_COUNT - 2);
    await page.clock.fastForward(POLL_MS);
    await expect(detail(page).getByTestId('order-completed')).toContainText('Амжилттай');
    expect(await reachedCount(page)).toBe(STEP_COUNT);

    // Finished: nothing more is asked, however long the detail stays open.
    const asked = named(await stand.requests(), 'dealDetail').length;
    await page.clock.fastForward(POLL_MS * 7);
    // A real pause, not one on the page's clock: a request set off by the 70-second jump gets time
    // to reach the journal before the counts are compared.
    await page.waitForTimeout(500);
    expect(named(await stand.requests(), 'dealDetail')).toHaveLength(asked);
    expect(browserErrors).toEqual([]);
  });

  test('"Дахин захиалах" puts the order\'s products into the cart, and a second time adds up', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const demo = await demoSession(stand);
    const order = await paidOrder(stand, demo);
    await openAsDemo(page, stand, demo);
    await tab(page, 'Захиалга').click();
    await openDetail(page, order.number);

    // times is how often the reorder button has been pressed: counts 2 and 1 are expected as 2 and
    // 1 after the first press, 4 and 2 after the second. Rows are compared by index, so the cart
    // must keep the order's sequence.
    const expectCart = async (times: number) => {
      await expect(page.getByTestId('Cart').getByRole('heading', { name: 'Сагс' })).toBeVisible();
      // The packaging that the backend added to the order does not come along.
      await expect(cartRows(page)).toHaveCount(order.bought.length);
      for (const [index, item] of order.bought.entries()) {
        await expect(cartRows(page).nth(index)).toContainText(item.name);
        await expect(cartRows(page).nth(index).getByTestId('cart-item-count')).toHaveText(
          String(item.count * times),
        );
      }
    };

    await detail(page).getByRole('button', { name: 'Дахин захиалах' }).click();
    await expectCart(1);

    await page.getByTestId('Cart').getByTestId('header-back').click();
    await expect(page.getByTestId('Cart')).toHaveCount(0);
    await detail(page).getByRole('button', { name: 'Дахин захиалах' }).click();
    await expectCart(2);

    // Today's prices came from one product list asking for exactly the order's products.
    const asks = named(await stand.requests(), 'poscProducts').filter(
      (entry) => (entry.variables as { ids?: unknown }).ids !== undefined,
    );
    // Two presses give two equal lists of ids, in the order's sequence. Product requests without
    // ids, such as paidOrder's own perPage query, were filtered out above.
    expect(asks.map((entry) => (entry.variables as { ids: string[] }).ids)).toEqual([
      order.bought.map((item) => item._id),
      order.bought.map((item) => item._id),
    ]);
    expect(browserErrors).toEqual([]);
  });
});
