import type { Page } from '@playwright/test';

import { PoscProductsDocument, ProductreviewsDocument } from '../src/gql/products';

import { demoSession, openAsDemo, settledPickUp, tab, type Demo } from './demo';
import { expect, test, type JournalEntry, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';

const STEP_COUNT = 4;
const HHMM = /^\d{2}:\d{2}$/;

// Screens under the top one stay in the page: every lookup is scoped to its screen.
const ordersTab = (page: Page) => page.getByTestId('OrderTab');
const detail = (page: Page) => page.getByTestId('OrderDetail');
const productLine = (page: Page, name: string) =>
  detail(page).getByTestId('deal-product').filter({ hasText: name });
const stepTimes = (page: Page) => detail(page).getByTestId('deal-step-time');

/**
 * Places and settles a pick-up order of one product that the demo customer has not rated yet,
 * through the same operations the ordering road sends. Answers its number and the product.
 */
async function paidOrder(stand: Stand, demo: Demo) {
  const auth = { token: demo.token };
  const { poscProducts } = await stand.gql(PoscProductsDocument, { perPage: 100 }, auth);
  let product: { _id: string; name: string; unitPrice: number } | undefined;
  for (const entry of poscProducts ?? []) {
    if (!entry?.name || !entry.unitPrice) continue;
    const { productreviews } = await stand.gql(
      ProductreviewsDocument,
      { productIds: [entry._id], customerId: demo.customerId },
      auth,
    );
    if ((productreviews ?? []).length === 0) {
      product = { _id: entry._id, name: entry.name, unitPrice: entry.unitPrice };
      break;
    }
  }
  if (!product) throw new Error('every product is rated already');

  const { number, total } = await settledPickUp(stand, demo, [
    { productId: product._id, count: 2, unitPrice: product.unitPrice },
  ]);
  return { number, product, total };
}

/** Opens the order's detail from the orders tab (a fresh screen loads the card anew). */
async function openDetail(page: Page, number: string) {
  await ordersTab(page)
    .getByRole('button', { name: new RegExp(`^Захиалга #${number},`) })
    .click();
  await expect(detail(page).getByText('Захиалгын дэлгэрэнгүй')).toBeVisible();
  await expect(stepTimes(page)).toHaveCount(STEP_COUNT);
}

async function reopenDetail(page: Page, number: string) {
  await detail(page).getByTestId('header-back').click();
  await expect(detail(page)).toHaveCount(0);
  await openDetail(page, number);
}

const reachedCount = async (page: Page) =>
  (await stepTimes(page).allTextContents()).filter((text) => HHMM.test(text)).length;

const named = (journal: JournalEntry[], name: string) =>
  journal.filter((entry) => entry.operationName === name);

/** The app's requests from now on, leaving out what the journey itself sent before. */
async function appRequests(stand: Stand) {
  const before = (await stand.requests()).length;
  return async () => (await stand.requests()).slice(before);
}

test.describe('order history', () => {
  test('a paid order is listed, its steps fill in as the card moves, and it ends completed', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const demo = await demoSession(stand);
    const order = await paidOrder(stand, demo);
    const sent = await appRequests(stand);
    await openAsDemo(page, stand, demo);

    await tab(page, 'Захиалга').click();
    const row = ordersTab(page).getByRole('button', {
      name: new RegExp(`^Захиалга #${order.number},`),
    });
    await expect(row).toBeVisible();
    await expect(row).toContainText('Захиалгын дугаар');
    await expect(row).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await expectNoAxeViolations(page, 'orders');

    await openDetail(page, order.number);
    // Settling reaches the first step; the rest are pending and nothing is finished yet.
    expect(await reachedCount(page)).toBe(1);
    await expect(stepTimes(page).nth(1)).toHaveText('N/A');
    await expect(detail(page).getByTestId('order-completed')).toHaveCount(0);
    // A pick-up order: no delivery row, the order amount is the whole total.
    const summary = detail(page).getByTestId('order-summary');
    await expect(summary).not.toContainText('Хүргэлтийн төлбөр');
    await expect(summary).toContainText('НӨАТХувь хүн');
    const total = `${order.total.toLocaleString('en-US').replace(/,/g, "'")} ₮`;
    await expect(summary).toContainText(`Захиалгын дүн${total}`);
    await expect(summary).toContainText(`ТӨЛӨХ НИЙТ ДҮН${total}`);
    // The order's lines, with the packaging the backend added; the product has its own line.
    await expect(productLine(page, order.product.name)).toHaveCount(1);
    await expectNoAxeViolations(page, 'order detail');

    await stand.advanceCards(1);
    await reopenDetail(page, order.number);
    await expect.poll(() => reachedCount(page)).toBe(2);
    await expect(detail(page).getByTestId('order-completed')).toHaveCount(0);

    await stand.advanceCards(STEP_COUNT - 2);
    await reopenDetail(page, order.number);
    await expect.poll(() => reachedCount(page)).toBe(STEP_COUNT);
    const banner = detail(page).getByTestId('order-completed');
    await expect(banner).toContainText('Амжилттай');
    await expect(banner).toContainText('Баярлалаа. Сайхан хооллоорой.');
    await expectNoAxeViolations(page, 'order detail, completed');

    const journal = await sent();
    expect(named(journal, 'deals')).toHaveLength(1);
    expect(named(journal, 'dealDetail')).toHaveLength(3);
    expect(browserErrors).toEqual([]);
  });

  test('rating a product twice adds one rating and then updates it', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const demo = await demoSession(stand);
    const order = await paidOrder(stand, demo);
    const sent = await appRequests(stand);
    await openAsDemo(page, stand, demo);
    await tab(page, 'Захиалга').click();
    await openDetail(page, order.number);

    const line = productLine(page, order.product.name);
    await line.getByRole('radio', { name: '4 од' }).click();
    await expect(page.getByText('Амжилттай үнэлгээ өглөө')).toBeVisible();
    await expect(line.getByRole('radio', { name: '4 од' })).toHaveAttribute('aria-checked', 'true');

    await line.getByRole('radio', { name: '2 од' }).click();
    await expect.poll(async () => named(await sent(), 'productreviewUpdate').length).toBe(1);
    await expect(line.getByRole('radio', { name: '2 од' })).toHaveAttribute('aria-checked', 'true');

    const journal = await sent();
    expect(named(journal, 'productreviewAdd')).toHaveLength(1);
    // Read back after each write, so the second choice knew the first rating.
    const reads = named(journal, 'productreviews').filter(
      (entry) =>
        (entry.variables as { productIds?: string[] }).productIds?.[0] === order.product._id,
    );
    expect(reads).toHaveLength(3);
    const { productreviews } = await stand.gql(
      ProductreviewsDocument,
      { productIds: [order.product._id], customerId: demo.customerId },
      { token: demo.token },
    );
    expect(productreviews).toEqual([expect.objectContaining({ review: 2 })]);
    expect(browserErrors).toEqual([]);
  });
});
