/*
 * Mounts the reward screen against a scripted link and follows it through loading, filled, failed
 * and empty states, and through a pull to refresh. Each test gives `renderRewards` a function that
 * makes the answer, then compares the drawn tickets with the requests recorded by the backend.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { CurrentUser } from '@/api/clientPortal';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer } from '@/test/scriptedLink';

import { voucher, vouchers } from './loyaltyFixtures';
import { NO_REWARDS_TITLE } from './loyaltyTexts';
import { Reward } from './Reward';

const customer: CurrentUser = { _id: 'u1', ulventCustomerId: 'c1' };
// Local noon: the same calendar day in every zone the tests may run in.
const noon = new Date(2026, 11, 31, 12).toISOString();

/**
 * A campaign with every field the card draws; the discount voucher below leaves out picture and
 * end date.
 */
const giftCampaign = {
  title: 'Бууз бэлэг',
  voucherType: 'bonus',
  attachment: { url: 'https://files.example/buuz.png' },
  endDate: noon,
};

/**
 * `answer` is called anew for each request and not told which one, which is enough because this
 * screen sends a single kind of query. It may return a promise to keep the screen loading.
 */
async function renderRewards(answer: () => Answer | Promise<Answer>, user = customer) {
  const backend = scriptedLink(() => answer());
  await renderWithProviders(Reward, {
    link: backend.link,
    routeName: 'Reward',
    app: { hasSession: true, currentUser: user },
  });
  return backend;
}

/**
 * Gives an empty list when there are no cards, where `getAllByTestId` would throw.
 */
const cards = () => screen.queryAllByTestId('reward-item');

describe('Reward', () => {
  it("asks for the customer's vouchers with the owner only and draws each as a ticket", async () => {
    const backend = await renderRewards(() =>
      vouchers([
        voucher('v1', 'Идэвхтэй', giftCampaign),
        voucher('v2', 'Ашигласан', { title: '15% хямдрал', voucherType: 'discount' }),
      ]),
    );
    expect(await screen.findByText('Бууз бэлэг')).toBeOnTheScreen();
    // Compares the complete variables, so an added page or status filter would fail here.
    expect(backend.sent.map((s) => [s.operationName, s.variables])).toEqual([
      ['vouchersMain', { ownerType: 'customer', ownerId: 'c1' }],
    ]);

    // The cards come in the order of the vouchers in the answer.
    const [gift, discount] = cards();
    expect(within(gift).getByTestId('reward-status')).toHaveTextContent('Идэвхтэй');
    expect(within(gift).getByTestId('reward-end')).toHaveTextContent('2026.12.31-нд дуусна.', {
      exact: true,
    });
    expect(within(gift).getByTestId('reward-kind')).toHaveTextContent('Бүтээгдэхүүн');
    expect(within(gift).getByTestId('ticket-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://files.example/buuz.png' }),
    ]);
    // Used vouchers are listed too; without a picture or an end date the card still draws.
    expect(within(discount).getByTestId('reward-status')).toHaveTextContent('Ашигласан');
    expect(within(discount).getByTestId('ticket-picture-food')).toBeOnTheScreen();
    expect(within(discount).queryByTestId('reward-end')).toBeNull();
  });

  // A null kind and an unknown kind differ: with null the stub shows the campaign's title, while
  // for `lottery` the title `x` gives way to a fixed word.
  it.each([
    ['an explicit null kind', { title: 'Хонжвор', voucherType: null }, 'Хонжвор'],
    ['no kind at all', { title: 'Тодорхойгүй' }, 'Тодорхойгүй'],
    ['a kind it does not know', { title: 'x', voucherType: 'lottery' }, 'Тодорхойгүй'],
    ['no campaign object', null, 'Тодорхойгүй'],
  ])('names the stub of a campaign with %s', async (_case, campaign, kind) => {
    await renderRewards(() => vouchers([voucher('v1', 'Идэвхтэй', campaign)]));
    expect(await screen.findByTestId('reward-kind')).toHaveTextContent(kind, { exact: true });
  });

  it('shows nothing while loading, then the empty state without an alert when the request fails', async () => {
    // Keeps the request open so that the loading state can be seen; resolving with an `Error` then
    // plays the failed request.
    const held = deferred<Answer>();
    await renderRewards(() => held.promise);
    expect(screen.queryByTestId('reward-list')).toBeNull();
    await act(async () => held.resolve(new Error('offline')));
    expect(await screen.findByText(NO_REWARDS_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it('asks nothing for a user without a customer and shows the empty state', async () => {
    const backend = await renderRewards(() => vouchers([]), { _id: 'u2' });
    expect(await screen.findByText(NO_REWARDS_TITLE)).toBeOnTheScreen();
    expect(backend.sent).toEqual([]);
  });

  it('a pull asks again and clears its indicator after 1000 ms', async () => {
    // Switched on before the screen is mounted, so that the refresh timer is a fake one and can be
    // stepped by the millisecond.
    jest.useFakeTimers();
    try {
      // The first request gets an empty list and later ones a voucher, so the card at the end
      // proves that the pull's answer was drawn.
      let calls = 0;
      const backend = await renderRewards(() =>
        ++calls === 1 ? vouchers([]) : vouchers([voucher('v1', 'Идэвхтэй', giftCampaign)]),
      );
      // Lets the first answer through.
      await act(async () => jest.advanceTimersByTime(10));
      expect(screen.getByText(NO_REWARDS_TITLE)).toBeOnTheScreen();

      // A function, because the props must be read afresh after each draw; a kept object would go
      // on showing the old `refreshing`.
      const pull = () => screen.getByTestId('reward-list').props.refreshControl.props;
      await act(async () => pull().onRefresh());
      expect(pull().refreshing).toBe(true);
      // 999 ms leave the indicator on, and one more makes the full 1000.
      await act(async () => jest.advanceTimersByTime(999));
      expect(pull().refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(pull().refreshing).toBe(false);
      expect(cards()).toHaveLength(1);
      expect(backend.names()).toEqual(['vouchersMain', 'vouchersMain']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
