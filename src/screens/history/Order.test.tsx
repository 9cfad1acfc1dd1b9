/*
 * Tests the orders list through its rendered output and the operations it sends. Most cases go
 * through renderOrders, which answers from a callback, so a test can change, fail or hold back an
 * answer between requests. The first case uses the real client with a fake fetch instead, to check
 * the request body itself. The last one runs on fake timers to pin down when the refresh indicator
 * goes away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createClient } from '@/api/client';
import type { CurrentUser } from '@/api/clientPortal';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer } from '@/test/scriptedLink';

import { listCard } from './cardFixtures';
import { NO_ORDERS_TITLE, Order } from './Order';

const customer: CurrentUser = { _id: 'u1', ulventCustomerId: 'c1' };
/**
 * Months count from 0, so 2 is March. The time is built in local time and the card formats it in
 * local time, so at(9, 5) reads "2026-03-05 09:05" in whatever time zone the tests run.
 */
const at = (h: number, m: number) => new Date(2026, 2, 5, h, m).toISOString();
const first = listCard('d1', '1042', 'Бэлтгэж байна', at(9, 5));
const second = listCard('d2', '1041', 'Дууссан', at(18, 30));

/**
 * The callback runs again for each request and ignores which operation asked. Returning a promise
 * keeps the screen waiting until the test resolves it.
 */
function renderOrders(deals: () => Answer | Promise<Answer>, user = customer) {
  const backend = scriptedLink(() => deals());
  return renderWithProviders(Order, {
    link: backend.link,
    routeName: 'Main',
    app: { hasSession: true, currentUser: user },
  }).then((result) => ({ ...result, backend }));
}

/**
 * Queries the screen anew on each call and gives an empty array, not an error, when there are no
 * cards.
 */
const rows = () => screen.queryAllByTestId('order-item');

describe('Order', () => {
  it('sends deals over the wire with customerIds only, nothing else and no nulls', async () => {
    const bodies: { operationName: string; variables: unknown }[] = [];
    // Parsing the serialized body shows what really leaves: JSON drops undefined variables but
    // keeps nulls, so a stray null would fail the comparison below.
    const fetch = jest.fn(async (_uri: unknown, init?: RequestInit) => {
      const { operationName, variables } = JSON.parse(String(init?.body));
      bodies.push({ operationName, variables });
      return new Response(JSON.stringify({ data: { deals: [first] } }), {
        headers: { 'content-type': 'application/json' },
      });
    });
    await renderWithProviders(Order, {
      client: createClient({ fetch: fetch as unknown as typeof globalThis.fetch }),
      app: { hasSession: true, currentUser: customer },
    });
    expect(await screen.findByText('#1042')).toBeOnTheScreen();
    // Comparing the whole array also proves that only one request was sent.
    expect(bodies).toEqual([{ operationName: 'deals', variables: { customerIds: ['c1'] } }]);
  });

  it('shows each card with its stage, number and start time, and opens its detail', async () => {
    const { backend, navigationRef } = await renderOrders(() => ({
      data: { deals: [first, second] },
    }));
    expect(await screen.findByText('#1042')).toBeOnTheScreen();
    expect(screen.getAllByTestId('order-item-stage').map((n) => n.props.children)).toEqual([
      'Бэлтгэж байна',
      'Дууссан',
    ]);
    // One per card; the screen's own heading bears the same word.
    const cardLabels = screen.getAllByText('Захиалга').filter((el) => el.props.role !== 'heading');
    expect(cardLabels).toHaveLength(2);
    expect(screen.getAllByText('Захиалгын дугаар')).toHaveLength(2);
    expect(screen.getByText('2026-03-05 09:05')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-05 18:30')).toBeOnTheScreen();

    // Presses the second card, so a handler that opened the first order would fail on the id.
    await fireEvent.press(screen.getByRole('button', { name: 'Захиалга #1041, Дууссан' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'OrderDetail',
      params: { id: 'd2' },
    });
    // Neither drawing the cards nor opening one sent a further operation.
    expect(backend.names()).toEqual(['deals']);
  });

  it('shows nothing while loading, then the empty state for no cards', async () => {
    // Held open so that the loading state can be checked before any answer exists.
    const held = deferred<Answer>();
    await renderOrders(() => held.promise);
    expect(screen.queryByTestId('order-list')).toBeNull();
    expect(screen.queryByText(NO_ORDERS_TITLE)).toBeNull();
    await act(async () => held.resolve({ data: { deals: [] } }));
    expect(await screen.findByText(NO_ORDERS_TITLE)).toBeOnTheScreen();
  });

  it('shows the empty state without an alert when the request fails, and a pull tries again', async () => {
    // Read by the callback at each request, so flipping it later changes only the next answer.
    let fail = true;
    const { backend } = await renderOrders(() =>
      fail ? new Error('offline') : { data: { deals: [first] } },
    );
    expect(await screen.findByText(NO_ORDERS_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Алдаа')).toBeNull();

    fail = false;
    // Calls the refresh handler directly, as the test renderer has no native pull gesture.
    await act(async () => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('#1042')).toBeOnTheScreen();
    expect(backend.names()).toEqual(['deals', 'deals']);
  });

  it('asks for [null] for a user without a customer and shows what comes back', async () => {
    const { backend } = await renderOrders(() => ({ data: { deals: [] } }), { _id: 'u2' });
    expect(await screen.findByText(NO_ORDERS_TITLE)).toBeOnTheScreen();
    // The missing customer id must be sent as a null inside the list; an empty list or an
    // undefined entry would not match.
    expect(backend.sent[0].variables).toEqual({ customerIds: [null] });
  });

  it('clears the refresh indicator after 1000 ms, and a late answer still replaces the rows', async () => {
    // Switched on before rendering, so that timers the screen starts are under the test's control.
    jest.useFakeTimers();
    try {
      const late = deferred<Answer>();
      let calls = 0;
      // The first request is answered straight away; later ones wait for the late promise.
      await renderOrders(() => (++calls === 1 ? { data: { deals: [first] } } : late.promise));
      await act(async () => jest.advanceTimersByTime(10));
      expect(rows()).toHaveLength(1);

      // A function, because props belong to one render: a stored object would keep showing the old
      // refreshing value.
      const pull = () => screen.getByTestId('order-list').props.refreshControl.props;
      await act(async () => pull().onRefresh());
      expect(pull().refreshing).toBe(true);
      // Stopping at 999 ms and then adding 1 pins the limit to exactly 1000 ms, while the second
      // request is still unanswered.
      await act(async () => jest.advanceTimersByTime(999));
      expect(pull().refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(pull().refreshing).toBe(false);
      // The old rows stay until the answer comes.
      expect(rows()).toHaveLength(1);

      // The late answer puts the second order first, so the stage check on row 0 shows that the
      // rows were replaced, not appended to.
      await act(async () => late.resolve({ data: { deals: [second, first] } }));
      await act(async () => jest.advanceTimersByTime(10));
      expect(rows()).toHaveLength(2);
      expect(screen.getAllByTestId('order-item-stage')[0].props.children).toBe('Дууссан');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
