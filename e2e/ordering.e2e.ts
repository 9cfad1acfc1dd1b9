/*
 * Walks customer orders from a full cart through the delivery or pick-up screen to checkout, and
 * checks both what the page shows and what the stand recorded. The tests open the app as the demo
 * customer, fill the cart and choose an order type through the shared steps, then try a submit or
 * a state that must refuse one. The `ordersAdd` log is the evidence for how many orders were asked
 * for, so its counts cover the refused and failed tries too. Faults and clock or position changes
 * are set just ahead of the step they are meant to affect.
 */
import path from 'node:path';

import { OrderDetailDocument } from '../src/gql/orders';

import { expect, test } from './fixtures';
import { expectNoAxeViolations } from './axe';
import {
  CLOSED_TIME,
  expectCheckout,
  fillAddress,
  fillCartAndOpenOrderMap,
  fillCartAndOpenPickUp,
  chooseOrderType,
  nextCreatedOrder,
  openAsCustomer,
  orderMapScreen,
  ordersAddRequests,
  ORDERING_CLOSED_TEXT,
  OUTSIDE_ZONE,
  OUTSIDE_ZONE_TEXT,
  pickUpScreen,
} from './orderingSteps';
import { repoRoot } from './paths';

const shots = path.join(repoRoot, 'test-results');
/**
 * A locator is resolved anew at each use, so the same helper serves before and after a refused
 * submit.
 */
const submit = (page: import('@playwright/test').Page) =>
  orderMapScreen(page).getByTestId('order-map-submit');

test.describe('ordering', () => {
  test('a delivery from a full cart is created for the serving branch and reaches checkout', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    const token = await openAsCustomer(page, context, stand);
    await fillCartAndOpenOrderMap(page);
    const screen = orderMapScreen(page);
    await expect(screen.getByTestId('order-map')).toBeVisible();
    // Every branch's circle is drawn, and the marker stands at the position.
    await expect(screen.locator('path.order-map-zone')).toHaveCount(4);
    const marker = screen.getByRole('img', { name: 'Таны байршил' });
    await expect(marker).toBeVisible();
    // A second after the position came, the camera centres on it, close up: the central
    // branch's 3 km circle then spans more than the map.
    await expect(async () => {
      // The boxes are measured afresh on every try, because the camera may still be moving. A box
      // that is not there yet throws inside the block, which counts as one more failed try until
      // the 5 seconds are up.
      const map = (await screen.getByTestId('order-map').boundingBox())!;
      const mark = (await marker.boundingBox())!;
      const zone = (await screen.locator('path.order-map-zone').first().boundingBox())!;
      expect(zone.width).toBeGreaterThan(map.width);
      // Centres are compared, not edges: a map at x 0 and 390 wide has its centre at 195, so a 30
      // wide marker at x 180 is exactly on it.
      expect(Math.abs(mark.x + mark.width / 2 - (map.x + map.width / 2))).toBeLessThan(20);
      expect(Math.abs(mark.y + mark.height / 2 - (map.y + map.height / 2))).toBeLessThan(20);
    }).toPass({ timeout: 5000 });

    const form = screen.getByTestId('order-map-form');
    // The first phone comes from the customer and `fillAddress` leaves it alone. The empty address
    // is what makes the submit below be refused.
    await expect(form.getByLabel('Утас#1', { exact: true })).toHaveValue('99119911');
    await expect(form.getByLabel('Хотхон, байрны дугаар', { exact: true })).toHaveValue('');
    await expectNoAxeViolations(page, 'delivery address');
    await submit(page).click();
    await expect(page.getByText('Хотхон, байрны дугаар оруулна уу')).toBeVisible();
    await expectNoAxeViolations(page, 'delivery address, refused');

    await fillAddress(page);
    await page.screenshot({ path: path.join(shots, 'order-map.png') });
    // Start listening before the click and await only after it: a response that arrives before
    // `waitForResponse` is called is missed, and awaiting here would block the click that causes
    // it.
    const created = nextCreatedOrder(page);
    await submit(page).click();
    const orderId = await created;
    await expectCheckout(page);

    const order = (await stand.gql(OrderDetailDocument, { id: orderId }, { token })).orderDetail;
    // The marker is the default `INSIDE_ZONE` position. The description joins both phones and both
    // address fields, "12-р байр" and "3 орц, 45 тоот", and its trailing space is part of the
    // expected text.
    expect(order).toMatchObject({
      type: 'delivery',
      deliveryInfo: {
        marker: { latitude: 47.9196, longitude: 106.9187 },
        description: 'phone: 99119911, 88001122; address 12-р байр 3 орц, 45 тоот ',
        phone: '99119911',
      },
    });
    const [sent] = await ordersAddRequests(stand);
    // No branch id is written down here; the stored order has to agree with the one the page sent.
    expect(order?.branchId).toBe(sent.variables?.branchId);
    // The cart is empty once the order exists.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('a pick-up at the chosen branch reaches checkout', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    const token = await openAsCustomer(page, context, stand);
    await fillCartAndOpenPickUp(page);
    const screen = pickUpScreen(page);
    await screen.getByTestId('pickup-submit').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Салбар сонгоно уу' })).toBeVisible();
    await expectNoAxeViolations(page, 'pick-up, refused');
    // The refusal happens in the page, before any request. That also makes the first logged
    // request further down the one with the chosen branch.
    expect(await ordersAddRequests(stand)).toHaveLength(0);

    const picker = screen.getByTestId('branch-picker');
    await picker.selectOption({ label: 'Kelmora Зайсан' });
    const created = nextCreatedOrder(page);
    await screen.getByTestId('pickup-submit').click();
    const orderId = await created;
    await expectCheckout(page);

    const [sent] = await ordersAddRequests(stand);
    // The picker is driven by its label, so the id is learned from the request and then expected
    // in the order itself and again in its `deliveryInfo`.
    const branchId = sent.variables?.branchId;
    const order = (await stand.gql(OrderDetailDocument, { id: orderId }, { token })).orderDetail;
    expect(order).toMatchObject({
      type: 'take',
      branchId,
      deliveryInfo: { branch: branchId, marker: '', address: '' },
    });
    expect(browserErrors).toEqual([]);
  });

  test('outside the ordering hours neither map nor form nor picker shows', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, context, stand, { time: CLOSED_TIME });
    // This step works while closed because it waits for the screen's heading, not for the form.
    await fillCartAndOpenOrderMap(page);
    // Wait for the message first: a count of zero would also pass on a screen that has not drawn
    // yet.
    await expect(orderMapScreen(page).getByText(ORDERING_CLOSED_TEXT)).toBeVisible();
    await expectNoAxeViolations(page, 'delivery address, closed');
    await expect(orderMapScreen(page).getByTestId('order-map')).toHaveCount(0);
    await expect(orderMapScreen(page).getByTestId('order-map-form')).toHaveCount(0);

    // Back leads to the cart, where `chooseOrderType` has to start; the cart is still full.
    await orderMapScreen(page).getByTestId('header-back').click();
    await chooseOrderType(page, 'Очиж авах');
    await expect(pickUpScreen(page).getByText(ORDERING_CLOSED_TEXT)).toBeVisible();
    await expect(pickUpScreen(page).getByTestId('branch-picker')).toHaveCount(0);
    await expect(pickUpScreen(page).getByTestId('pickup-submit')).toHaveCount(0);
    expect(await ordersAddRequests(stand)).toHaveLength(0);
    expect(browserErrors).toEqual([]);
  });

  test('a position outside every circle is told so and offers no form', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    // The time stays at the default 12:00, inside the ordering hours, so only the position can
    // cause the refusal.
    await openAsCustomer(page, context, stand, { position: OUTSIDE_ZONE });
    await fillCartAndOpenOrderMap(page);
    await expect(orderMapScreen(page).getByText(OUTSIDE_ZONE_TEXT)).toBeVisible();
    await expect(orderMapScreen(page).getByTestId('order-map')).toBeVisible();
    await expect(orderMapScreen(page).getByTestId('order-map-form')).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('a double tap on the delivery button makes one order', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, context, stand);
    await fillCartAndOpenOrderMap(page);
    await fillAddress(page);
    // A slow answer, so the second tap comes while the first order is being made.
    await stand.settings({ faultLatencyMs: 1500 });
    // Two presses in quick succession, then a third below once the spinner shows.
    await submit(page).dblclick();
    await expect(orderMapScreen(page).getByTestId('order-map-submit-spinner')).toBeVisible();
    await submit(page).click();
    await expectCheckout(page);
    await stand.settings({ faultLatencyMs: 0 });
    // Counted only after checkout is reached, when all three presses have had their effect.
    expect(await ordersAddRequests(stand)).toHaveLength(1);
    expect(browserErrors).toEqual([]);
  });

  test('a failed creation keeps the cart and the form, and a second try goes through', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, context, stand);
    await fillCartAndOpenOrderMap(page);
    await fillAddress(page);
    const screen = orderMapScreen(page);
    // The home tab's header stays in the page under the stack, with the cart's count of units.
    const badge = page.getByTestId('HomeTab').getByTestId('cart-badge');
    // Three units of the first product and one of the second.
    await expect(badge).toHaveText('4');

    // Failures start only now, since filling the cart and opening the map need working answers.
    await stand.settings({ faultFailRate: 1 });
    await submit(page).click();
    await expect(page.getByText('Захиалга үүсгэж чадсангүй', { exact: false })).toBeVisible();
    // Switched off only after the message shows; any earlier, the first try might succeed.
    await stand.settings({ faultFailRate: 0 });
    await expect(badge).toHaveText('4');
    await expect(screen.getByLabel('Хотхон, байрны дугаар', { exact: true })).toHaveValue(
      '12-р байр',
    );
    await expect(screen.getByLabel('Утас#2', { exact: true })).toHaveValue('88001122');

    await submit(page).click();
    await expectCheckout(page);
    await expect(badge).toHaveCount(0);
    // The log keeps the failed try as well: one refused, one accepted, and no silent retry between
    // them.
    expect(await ordersAddRequests(stand)).toHaveLength(2);
    // The refused request is the only error the page met.
    expect(browserErrors.filter((error) => !error.includes('503'))).toEqual([]);
  });
});
