/*
 * Runs the mission screen against a scripted Apollo link and checks both what it sends and what
 * its cards draw. `answer` turns each operation into a fixture, `renderMissions` mounts the screen
 * with that script or one of the test's own, and the returned `backend` keeps the requests in the
 * order they went out. Since a card's queries depend on the list and partly on each other, the
 * tests wait for the cards and then call `settle` before they judge what was sent or is absent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CurrentUser } from '@/api/clientPortal';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer, type Sent } from '@/test/scriptedLink';

import {
  bonusProduct,
  condition,
  customerFields,
  mission,
  missions,
  rewardCampaign,
  segment,
} from './loyaltyFixtures';
import { NO_REWARDS_TITLE } from './loyaltyTexts';
import { Mission } from './Mission';

/**
 * `c1` is the id that the `CustomerDetail` requests are expected to carry.
 */
const customer: CurrentUser = { _id: 'u1', ulventCustomerId: 'c1' };
/**
 * Month 11 is December. Noon is taken in local time and turned into UTC, so reading it back in
 * local time gives 2026.12.31 in whatever zone the tests run.
 */
const noon = new Date(2026, 11, 31, 12).toISOString();

// Three missions: a bonus product with a measured goal, a goal whose field the customer has no
// entry for and whose reward is a discount, and one without segments.
const buuz = mission('m1', {
  title: '5 удаа захиалаад бууз аваарай',
  endDate: noon,
  segmentIds: ['seg-orders'],
  voucherCampaignId: 'vc-buuz',
  attachment: {
    __typename: 'Attachment',
    url: 'https://files.example/m1.png',
    name: null,
    size: null,
    type: null,
  },
});
/**
 * `seg-other` has no entry in `segments`; it is here to show that the second id is never asked
 * for.
 */
const tea = mission('m2', {
  segmentIds: ['seg-tea', 'seg-other'],
  voucherCampaignId: 'vc-discount',
});
/**
 * Shares its campaign with `buuz`, so the same campaign and product ids are expected twice among
 * the requests.
 */
const invite = mission('m3', { segmentIds: [], voucherCampaignId: 'vc-buuz' });

/**
 * One target is a string and the other a number; the captions must come out alike, as 3/5 and
 * 0/10.
 */
const segments: Record<string, Answer> = {
  'seg-orders': segment([condition('customFieldsData.orders', '5')]),
  'seg-tea': segment([condition('customFieldsData.tea', 10)]),
};

/**
 * The product query names its variable `_id` and the other detail queries `id`, hence the
 * fallback. The list query has neither, so `id` becomes the text "undefined" there, which its
 * branch does not read.
 */
function answer(sent: Sent): Answer | undefined {
  const id = String(sent.variables.id ?? sent.variables._id);
  switch (sent.operationName) {
    case 'assignmentCampaigns':
      return missions([buuz, tea, invite]);
    case 'voucherCampaignDetail':
      // Only `vc-buuz` names a product. `vc-discount` gets null, so the card of `m2` has no
      // product to ask for or to open.
      return rewardCampaign(id, id === 'vc-buuz' ? 'p-buuz' : null);
    case 'segmentDetail':
      return segments[id];
    case 'CustomerDetail':
      // There is no entry for `tea`, which is what makes the second mission count from 0.
      return customerFields([
        { field: 'orders', value: '3' },
        { field: 'other', value: 9 },
      ]);
    case 'PoscProductDetail':
      return bonusProduct('Бууз (6 ширхэг)', 'https://files.example/buuz.png');
  }
}

/**
 * A test may pass its own script and fall back on `answer` for the operations it does not care
 * about.
 */
async function renderMissions(
  script: (sent: Sent) => Answer | Promise<Answer> | undefined = answer,
) {
  const backend = scriptedLink(script);
  const result = await renderWithProviders(Mission, {
    link: backend.link,
    routeName: 'Mission',
    app: { hasSession: true, currentUser: customer },
  });
  return { ...result, backend };
}

/**
 * `queryByText` gives null instead of throwing, so the search can go on to the next card. A title
 * that no card has ends in undefined, and the `within` or press that follows fails the test.
 */
const card = (title: string) =>
  screen.getAllByTestId('mission-item').find((item) => within(item).queryByText(title))!;
/**
 * Waits 30 ms of real time inside `act`, so that chained answers, such as a campaign followed by
 * its product, arrive and are drawn. Without it a check that something is absent could pass merely
 * because it came too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('Mission', () => {
  it('sends the four card queries with the ids of each mission, the product only after its campaign', async () => {
    const { backend } = await renderMissions();
    await screen.findAllByTestId('mission-item');
    await settle();
    const sent = (name: string) => backend.named(name).map((s) => s.variables);

    expect(sent('assignmentCampaigns')).toEqual([{}]);
    // One request for each card in list order, with no merging of the repeated `vc-buuz`.
    expect(sent('voucherCampaignDetail')).toEqual([
      { id: 'vc-buuz' },
      { id: 'vc-discount' },
      { id: 'vc-buuz' },
    ]);
    // The first segment only; a mission without segments asks none.
    expect(sent('segmentDetail')).toEqual([{ id: 'seg-orders' }, { id: 'seg-tea' }]);
    // The mission without segments asks for the customer too, so there are three.
    expect(sent('CustomerDetail')).toEqual([{ id: 'c1' }, { id: 'c1' }, { id: 'c1' }]);
    // These belong to `m1` and `m3`.
    expect(sent('PoscProductDetail')).toEqual([{ _id: 'p-buuz' }, { _id: 'p-buuz' }]);
    const names = backend.names();
    // `indexOf` finds the first request of each name, so this compares the earliest product
    // request with the earliest campaign request.
    expect(names.indexOf('PoscProductDetail')).toBeGreaterThan(
      names.indexOf('voucherCampaignDetail'),
    );
  });

  it('shows progress against the goal field only where there is a target', async () => {
    await renderMissions();
    await screen.findAllByTestId('mission-item');
    await settle();

    const first = card('5 удаа захиалаад бууз аваарай');
    expect(within(first).getByTestId('mission-end')).toHaveTextContent('2026.12.31-нд дуусна.', {
      exact: true,
    });
    // The 3 is the customer's `orders` entry and the 5 the value in the condition of `seg-orders`.
    expect(within(first).getByTestId('progress-caption')).toHaveTextContent('3/5', { exact: true });
    expect(within(first).getByTestId('mission-product')).toBeOnTheScreen();
    expect(within(first).getByTestId('ticket-picture')).toBeOnTheScreen();

    // No entry for the goal field counts 0; a discount reward leaves the picture empty.
    const second = card('Даалгавар m2');
    expect(within(second).getByTestId('progress-caption')).toHaveTextContent('0/10', {
      exact: true,
    });
    expect(within(second).queryByTestId('mission-product')).toBeNull();
    expect(within(second).getByTestId('ticket-picture-food')).toBeOnTheScreen();

    expect(within(card('Даалгавар m3')).queryByTestId('mission-progress')).toBeNull();
  });

  it('a card with a bonus product pushes its detail, a card without one does nothing', async () => {
    const { navigationRef } = await renderMissions();
    await screen.findAllByTestId('mission-item');
    await settle();

    // The card that must not navigate is pressed first, while the current route is still
    // `Mission`; after the other press it would be `ProductDetail`.
    await fireEvent.press(card('Даалгавар m2'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mission');

    await fireEvent.press(card('5 удаа захиалаад бууз аваарай'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProductDetail',
      params: { id: 'p-buuz', title: 'Бууз (6 ширхэг)' },
    });
  });

  it('a card shows nothing until every query it sent has answered', async () => {
    // Holds back the last answer in the card's chain, the product, while the others come at once.
    const product = deferred<Answer>();
    await renderMissions((sent) => {
      if (sent.operationName === 'assignmentCampaigns') return missions([buuz]);
      if (sent.operationName === 'PoscProductDetail') return product.promise;
      return answer(sent);
    });
    await settle();
    // The list itself is already drawn here, so the missing card is due to the open product query
    // and not to the list still loading.
    expect(screen.getByTestId('mission-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('mission-item')).toBeNull();

    await act(async () => product.resolve(bonusProduct('Бууз', null)));
    expect(await screen.findByTestId('mission-item')).toBeOnTheScreen();
  });

  it('counts failed card queries as empty answers and shows title and date only', async () => {
    // Everything but the list fails, so the card never learns of a product and the press below
    // leaves the route alone.
    const { navigationRef } = await renderMissions((sent) =>
      sent.operationName === 'assignmentCampaigns' ? missions([buuz]) : new Error('offline'),
    );
    const item = await screen.findByTestId('mission-item');
    expect(within(item).getByText('5 удаа захиалаад бууз аваарай')).toBeOnTheScreen();
    expect(within(item).queryByTestId('mission-progress')).toBeNull();
    await fireEvent.press(item);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mission');
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it('shows the empty state when the list fails, and a pull asks for the list alone again', async () => {
    // The script reads this flag at each request, so clearing it lets the next request succeed
    // without mounting the screen again.
    let fail = true;
    const { backend } = await renderMissions((sent) =>
      sent.operationName === 'assignmentCampaigns' && fail ? new Error('offline') : answer(sent),
    );
    expect(await screen.findByText(NO_REWARDS_TITLE)).toBeOnTheScreen();
    // With no rows there are no cards, and so no card queries.
    expect(backend.names()).toEqual(['assignmentCampaigns']);

    fail = false;
    await act(async () =>
      screen.getByTestId('mission-list').props.refreshControl.props.onRefresh(),
    );
    await screen.findAllByTestId('mission-item');
    await settle();
    // Counted only after `settle`, so that late card queries of the first pull are not taken for
    // requests of the second.
    const before = backend.sent.length;

    await act(async () =>
      screen.getByTestId('mission-list').props.refreshControl.props.onRefresh(),
    );
    await settle();
    // The cards keep what they show: only the list goes out again.
    expect(backend.names().slice(before)).toEqual(['assignmentCampaigns']);
    expect(screen.getAllByTestId('mission-item')).toHaveLength(3);
  });
});
