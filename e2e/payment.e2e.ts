/*
 * Takes a created order from checkout through the receipt screen to the payment screen, and checks
 * the result in the page, in the stand's request log and in the order read back. The invoice is
 * paid either by the button inside the payment frame or directly at the stand; the page notices
 * through its repeated `Invoices` requests, settles the order and returns to the main tabs. Tests
 * must reach the payment screen before paying, and the log is filtered by operation name to see
 * what was sent and how often.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { OrderDetailDocument } from '../src/gql/orders';

import { expect, test, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';
import {
  expectCheckout,
  fillAddress,
  fillCartAndOpenOrderMap,
  fillCartAndOpenPickUp,
  nextCreatedOrder,
  openAsCustomer,
  orderMapScreen,
  pickUpScreen,
} from './orderingSteps';
import { repoRoot } from './paths';

const shots = path.join(repoRoot, 'test-results');
const PAID_TEXT = 'Амжилттай төлбөр төлөгдлөө';
// A seeded organisation of the stand-in's e-receipt lookup.
const ORGANISATION = { registerNumber: '5318294', name: 'Хөх Тэнгэр Трейд ХХК' };

const checkout = (page: Page) => page.getByTestId('Checkout');
const ebarimt = (page: Page) => page.getByTestId('Ebarimt');
const payment = (page: Page) => page.getByTestId('Payment');
/**
 * The invoice page lives in a frame of its own, which ordinary page locators do not look into.
 */
const invoiceFrame = (page: Page) => payment(page).frameLocator('[data-testid="payment-frame"]');
/**
 * Checkout and receipt both have a button with this name, so the caller passes the screen whose
 * button is meant.
 */
const continueOn = (scope: ReturnType<typeof checkout>) =>
  scope.getByRole('button', { name: 'Үргэлжлүүлэх' });

async function sentNamed(stand: Stand, name: string) {
  return (await stand.requests()).filter((entry) => entry.operationName === name);
}

/** A pick-up order at the Zaisan branch, up to its checkout; answers the order's id. */
async function pickUpOrder(page: Page): Promise<string> {
  await fillCartAndOpenPickUp(page);
  await pickUpScreen(page).getByTestId('branch-picker').selectOption({ label: 'Kelmora Зайсан' });
  // Listening begins before the submit, or a quick answer could be missed.
  const created = nextCreatedOrder(page);
  await pickUpScreen(page).getByTestId('pickup-submit').click();
  const orderId = await created;
  await expectCheckout(page);
  return orderId;
}

async function expectMainTabs(page: Page) {
  // This wait comes first because it spans the time until the page learns of the payment; the
  // counts after it describe the state that follows.
  await expect(page.getByText(PAID_TEXT)).toBeVisible();
  await expect(page.getByTestId('bottom-bar').getByRole('button')).toHaveCount(5);
  // Zero means the screens are gone from the document, not merely covered by the tabs.
  await expect(payment(page)).toHaveCount(0);
  await expect(checkout(page)).toHaveCount(0);
}

test.describe('payment', () => {
  test('a delivery order goes from a full cart through checkout and receipt to a paid order', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    const token = await openAsCustomer(page, context, stand);
    await fillCartAndOpenOrderMap(page);
    await fillAddress(page);
    const created = nextCreatedOrder(page);
    await orderMapScreen(page).getByTestId('order-map-submit').click();
    const orderId = await created;

    // The backend's order, packaging included in the amounts but not among the lines.
    const lines = checkout(page).getByTestId('order-item');
    await expect(checkout(page).getByRole('heading', { name: 'Шалгах' })).toBeVisible();
    await expect(lines).toHaveCount(2);
    await expect(checkout(page).getByTestId('order-item-count')).toHaveText(['3', '1']);
    await expectNoAxeViolations(page, 'checkout');
    const amountRows = checkout(page).getByTestId('checkout-amount');
    await expect(amountRows).not.toHaveCount(2);
    // The total is digits with an apostrophe before each further group of three: in "22'500₮",
    // `\d+` takes 22 and the group takes '500.
    await expect(checkout(page).getByTestId('checkout-total')).toContainText(
      /Нийт үнэ\d+('\d{3})*₮/,
    );

    // One less of the first line: the order is edited and read back.
    await lines.first().getByRole('button', { name: 'Хасах' }).click();
    // Waiting for the new count keeps the next step from starting while the edit is still on its
    // way.
    await expect(checkout(page).getByTestId('order-item-count')).toHaveText(['2', '1']);
    await page.screenshot({ path: path.join(shots, 'checkout.png') });
    await continueOn(checkout(page)).click();

    await expect(ebarimt(page).getByRole('heading', { name: 'И-Баримт' })).toBeVisible();
    await expectNoAxeViolations(page, 'e-receipt');
    await continueOn(ebarimt(page)).click();

    await expect(payment(page).getByRole('heading', { name: 'Төлбөр төлөх' })).toBeVisible();
    // Taking a unit off at checkout has already edited the order, so the last `ordersEdit` is the
    // one that carries the receipt choice. With no organisation ticked, its `billType` is '1'.
    const [edit] = (await sentNamed(stand, 'ordersEdit')).slice(-1);
    expect(edit.variables?.deliveryInfo).toMatchObject({ billType: '1' });
    // Read after the edits, so `totalAmount` is for the reduced order of 2 and 1 units, and the
    // invoice has to ask for that same amount.
    const order = (await stand.gql(OrderDetailDocument, { id: orderId }, { token })).orderDetail;
    const [invoiceRequest] = await sentNamed(stand, 'GenerateInvoiceUrl');
    expect(invoiceRequest.variables).toMatchObject({
      amount: order?.totalAmount,
      contentType: 'pos:orders',
      contentTypeId: orderId,
      customerType: 'customer',
    });
    // `String` turns an absent description into text that fails the match plainly. The `$`
    // requires the order's id to be the very end.
    expect(String(invoiceRequest.variables?.description)).toMatch(
      new RegExp(`Mobile -${orderId}$`),
    );

    // The stand-in's page, in its frame: its test button pays the invoice.
    const pay = invoiceFrame(page).getByRole('button', { name: 'Туршилтаар төлөх' });
    await expect(pay).toBeVisible();
    await expectNoAxeViolations(page, 'payment');
    await page.screenshot({ path: path.join(shots, 'payment.png') });
    await pay.click();
    await expectMainTabs(page);

    const settles = await sentNamed(stand, 'ordersSettlePayment');
    // Comparing the whole list checks two things at once: one settlement only, and no register
    // number in it.
    expect(settles.map((entry) => entry.variables)).toEqual([{ id: orderId, billType: '1' }]);
    // The earlier copy of the order dates from before the payment, so the status needs a fresh
    // read.
    const paid = (await stand.gql(OrderDetailDocument, { id: orderId }, { token })).orderDetail;
    expect(paid?.status).toBe('paid');
    // Back cannot return into the ordering screens.
    await page.goBack();
    await expect(payment(page)).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('a pick-up order with an organisation receipt shows the looked-up name and settles with its number', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, context, stand);
    const orderId = await pickUpOrder(page);
    await continueOn(checkout(page)).click();

    const screen = ebarimt(page);
    await screen.getByRole('checkbox', { name: 'И-Баримт албан байгууллагаар авах' }).click();
    const number = screen.getByLabel('Байгууллагын регистрийн дугаар', { exact: true });
    const name = screen.getByLabel('Байгууллагын нэр', { exact: true });
    await expect(name).toHaveAttribute('placeholder', 'Байгууллагын регистрийн дугаар оруулна уу');

    // Six characters start no lookup until "done" is pressed.
    await number.fill(ORGANISATION.registerNumber.slice(0, 6));
    // The first six digits, "531829", leave the name empty and send nothing by themselves.
    await expect(name).toHaveValue('');
    expect(await sentNamed(stand, 'ordersCheckCompany')).toHaveLength(0);
    await number.press('Enter');
    // Polled because the request leaves some time after the key press; the count must be one, so
    // Enter does not look up twice.
    await expect.poll(async () => (await sentNamed(stand, 'ordersCheckCompany')).length).toBe(1);

    await number.fill(ORGANISATION.registerNumber);
    // The full seven digits start the lookup without Enter. Waiting for the name means the answer
    // has arrived before the screen is left.
    await expect(name).toHaveValue(ORGANISATION.name);
    await expectNoAxeViolations(page, 'e-receipt, organisation');
    await page.screenshot({ path: path.join(shots, 'ebarimt.png') });
    await continueOn(screen).click();

    // The button in the frame shows that the invoice exists, which paying it from outside the page
    // depends on.
    await expect(
      invoiceFrame(page).getByRole('button', { name: 'Туршилтаар төлөх' }),
    ).toBeVisible();
    await stand.payInvoice({ orderId });
    await expectMainTabs(page);
    const settles = await sentNamed(stand, 'ordersSettlePayment');
    // An organisation's receipt settles with `billType` '3' and the register number typed above,
    // once.
    expect(settles.map((entry) => entry.variables)).toEqual([
      { id: orderId, billType: '3', registerNumber: ORGANISATION.registerNumber },
    ]);
    expect(browserErrors).toEqual([]);
  });

  test('leaving the payment screen stops the polling and settles nothing', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    const token = await openAsCustomer(page, context, stand);
    const orderId = await pickUpOrder(page);
    await continueOn(checkout(page)).click();
    await continueOn(ebarimt(page)).click();
    await expect(
      invoiceFrame(page).getByRole('button', { name: 'Туршилтаар төлөх' }),
    ).toBeVisible();
    // More than one request proves that the polling is really running; otherwise its stopping
    // would show nothing.
    await expect.poll(async () => (await sentNamed(stand, 'Invoices')).length).toBeGreaterThan(1);

    await payment(page).getByRole('button', { name: 'Буцах' }).click();
    await expect(payment(page)).toHaveCount(0);
    await expect(ebarimt(page).getByRole('heading', { name: 'И-Баримт' })).toBeVisible();
    // An answer still out may land; after that nothing more arrives.
    await page.waitForTimeout(1500);
    // The baseline is taken after the pause, so a request already under way when the screen closed
    // is not mistaken for continued polling.
    const polled = (await sentNamed(stand, 'Invoices')).length;
    // Pay only after leaving: polling that was still alive would now find a paid invoice and
    // settle the order within the next three seconds.
    await stand.payInvoice({ orderId });
    await page.waitForTimeout(3000);
    expect(await sentNamed(stand, 'Invoices')).toHaveLength(polled);
    expect(await sentNamed(stand, 'ordersSettlePayment')).toHaveLength(0);
    const order = (await stand.gql(OrderDetailDocument, { id: orderId }, { token })).orderDetail;
    // The invoice is paid, yet the order is not, because no settlement was sent from the page.
    expect(order?.status).not.toBe('paid');
    expect(browserErrors).toEqual([]);
  });

  test("a bank app's link chosen on the invoice page is opened by the browser; a forged message is not", async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    // What the app asks the browser to open, instead of a real new window.
    await page.addInitScript(() => {
      // The script has to be registered before the app is opened, since it runs at the start of
      // each document. The reload inside `openAsCustomer` therefore begins with an empty list.
      // Frames get a list of their own.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Reads the main window's list, so an entry shows that the app did the opening and not the
    // invoice page in its frame.
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await openAsCustomer(page, context, stand);
    const orderId = await pickUpOrder(page);
    await continueOn(checkout(page)).click();
    await continueOn(ebarimt(page)).click();

    const bank = invoiceFrame(page).getByRole('link', { name: 'Тал Банк' });
    await expect(bank).toBeVisible();
    await bank.click();
    // The click reaches the app through a message from the frame, hence the poll. Only the start
    // of the link is fixed; the invoice's value is left open.
    await expect.poll(opened).toEqual([expect.stringMatching(/^talbank:\/\/payment\?invoice=/)]);
    // The page stays, and so does the watching.
    await expect(
      invoiceFrame(page).getByRole('button', { name: 'Туршилтаар төлөх' }),
    ).toBeVisible();

    // The same message from the app's own window, not the invoice frame, opens nothing.
    await page.evaluate(() =>
      window.postMessage(
        { source: 'kelmora-invoice', type: 'open-link', url: 'otherbank://steal' },
        '*',
      ),
    );
    // Something that must not happen cannot be polled for, so a fixed pause gives the message time
    // to be handled.
    await page.waitForTimeout(500);
    // The one entry is still the bank's link from the click above.
    expect(await opened()).toHaveLength(1);
    // The replaced `window.open` returns null, and the app must not report that as a failure to
    // open the bank's app.
    await expect(page.getByText('Банкны аппликейшн нээхэд алдаа гарлаа')).toHaveCount(0);

    // Paying now shows that the polling outlived the opened link: the order still settles and the
    // main tabs return.
    await stand.payInvoice({ orderId });
    await expectMainTabs(page);
    expect(browserErrors).toEqual([]);
  });
});
