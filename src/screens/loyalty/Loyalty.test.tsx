/*
 * Renders the loyalty screen for a given user and checks the tier, the score against its target,
 * and the requests behind them. The first tag in the `tags` answer selects the tier, and the
 * conditions in the `segmentDetail` answer give the target. `renderLoyalty` answers both requests
 * with working defaults, and a test overrides just the one it wants to fail or change. The screen
 * shows a default tier until the answers arrive, so tests read the progress through `caption()`,
 * which waits first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CurrentUser } from '@/api/clientPortal';
import {
  BRONZE_SEGMENT_ID,
  BRONZE_TAG_ID,
  GOLD_SEGMENT_ID,
  SILVER_SEGMENT_ID,
  SILVER_TAG_ID,
} from '@/lib/tiers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink, type Answer } from '@/test/scriptedLink';

import { condition, segment, tag } from './loyaltyFixtures';
import { Loyalty, NOTICE_TEXT, NOTICE_TITLE } from './Loyalty';

const user = (customer: CurrentUser['customer']): CurrentUser => ({
  _id: 'u1',
  ulventCustomerId: 'c1',
  customer,
});
/**
 * Silver stands before bronze on purpose: the first tag decides the tier. The cast lets a customer
 * with just the fields needed here pass the full type.
 */
const silverCustomer = user({ score: 1250, tagIds: [SILVER_TAG_ID, BRONZE_TAG_ID] } as never);

/**
 * Conditions returned for each tier's segment. The target may be a text or, for bronze, a number.
 * Silver has two, and the expected caption `1250/5000` shows that 5000 is the one used.
 */
const targets: Record<string, unknown[]> = {
  [GOLD_SEGMENT_ID]: [condition('customer.score', '10000')],
  [SILVER_SEGMENT_ID]: [condition('customer.score', '5000'), condition('customer.score', '2000')],
  [BRONZE_SEGMENT_ID]: [condition('customer.score', 2000)],
};

/**
 * An entry left out keeps the default answer. The functions run per request, and `segmentDetail`
 * receives the id asked for, so an answer can depend on it.
 */
type Script = { tags?: () => Answer; segmentDetail?: (id: string) => Answer };

async function renderLoyalty(currentUser: CurrentUser, script: Script = {}) {
  // Any operation not named `tags` is answered as a segment request, so a further query on the
  // screen would need its own branch here. An id outside `targets` gets a segment built from null.
  const backend = scriptedLink((sent) => {
    if (sent.operationName === 'tags')
      return script.tags?.() ?? { data: { tags: [tag(SILVER_TAG_ID), tag(BRONZE_TAG_ID)] } };
    const id = String(sent.variables.id);
    return script.segmentDetail?.(id) ?? segment(targets[id] ?? null);
  });
  const result = await renderWithProviders(Loyalty, {
    link: backend.link,
    app: { hasSession: true, currentUser },
  });
  return { ...result, backend };
}

/** The caption once every request has been answered (the default tier shows meanwhile). */
async function caption() {
  await screen.findByTestId('progress-caption');
  // The caption exists before the answers do, so finding it is not enough. The 30 ms leave time
  // for the tags and then the segment to be answered, and `act` applies the state updates they
  // cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return screen.getByTestId('progress-caption');
}

/**
 * Two digits for month and day: `pad(3)` gives "03", `pad(12)` stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('Loyalty', () => {
  it("shows today's date, the first tag's tier with the score against its target, and the notice", async () => {
    const { backend } = await renderLoyalty(silverCustomer);
    expect(await caption()).toHaveTextContent('1250/5000', { exact: true });
    expect(screen.getByTestId('member-tier')).toHaveTextContent('Мөнгөн гишүүн');
    const now = new Date();
    // `getMonth()` counts from 0, hence the + 1. The parts are in local time; `toISOString()`
    // would give the UTC day, which can be a different date.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(screen.getByText(`Өнөөдөр: ${today}`)).toBeOnTheScreen();
    expect(screen.getByText(NOTICE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NOTICE_TEXT)).toBeOnTheScreen();
    // The tags go out as the customer holds them, nothing else; the silver segment follows.
    expect(backend.named('tags').map((sent) => sent.variables)).toEqual([
      { tagIds: [SILVER_TAG_ID, BRONZE_TAG_ID] },
    ]);
    // The last request is the one checked, since a segment for the default tier may be asked for
    // before the tags arrive.
    expect(backend.named('segmentDetail').at(-1)?.variables).toEqual({ id: SILVER_SEGMENT_ID });
  });

  // The first three rows yield no tier from the tags, so gold and its 10000 are shown. The last
  // two keep silver from the tags but get no target, which appears as 0. In the third row silver
  // follows the unknown tag, which proves that the screen does not search past the first one.
  it.each<[string, string, string, Script]>([
    ['a failed tags request', 'Алтан гишүүн', '1250/10000', { tags: () => new Error('offline') }],
    ['no tags at all', 'Алтан гишүүн', '1250/10000', { tags: () => ({ data: { tags: [] } }) }],
    [
      'a first tag outside the tier table',
      'Алтан гишүүн',
      '1250/10000',
      { tags: () => ({ data: { tags: [tag('unknown-tag-id00'), tag(SILVER_TAG_ID)] } }) },
    ],
    [
      'a failed segment request',
      'Мөнгөн гишүүн',
      '1250/0',
      { segmentDetail: () => new Error('offline') },
    ],
    [
      'a segment without conditions',
      'Мөнгөн гишүүн',
      '1250/0',
      { segmentDetail: () => segment([]) },
    ],
  ])('after %s shows %s at %s', async (_case, tier, text, script) => {
    await renderLoyalty(silverCustomer, script);
    expect(await caption()).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('member-tier')).toHaveTextContent(tier);
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it.each([
    ['without a tag list sends no tagIds', undefined, {}],
    ['with an empty tag list sends it as it is', [], { tagIds: [] }],
  ])('a customer %s', async (_case, tagIds, variables) => {
    const none = { tags: () => ({ data: { tags: [] } }) };
    const { backend } = await renderLoyalty(user({ score: 5, tagIds } as never), none);
    expect(await caption()).toHaveTextContent('5/10000');
    // `toEqual` ignores properties that are undefined, so `{}` also matches variables holding
    // `tagIds: undefined`; an empty array has to be there as such.
    expect(backend.named('tags')[0].variables).toEqual(variables);
    expect(backend.named('segmentDetail')[0].variables).toEqual({ id: GOLD_SEGMENT_ID });
  });

  it('counts a user without a customer record as score 0 with no tags', async () => {
    // This user has no `customer` at all, so the score and the tag list both come from fallbacks:
    // 0 against gold's 10000.
    const { backend } = await renderLoyalty(
      { _id: 'u2' },
      { tags: () => ({ data: { tags: [] } }) },
    );
    expect(await caption()).toHaveTextContent('0/10000', { exact: true });
    expect(backend.named('tags')[0].variables).toEqual({});
  });

  it.each([
    ['Даалгавар', 'Mission'],
    ['Таны урамшуулал', 'Reward'],
  ])('"%s" opens %s', async (label, route) => {
    const { navigationRef } = await renderLoyalty(silverCustomer);
    // Lets the requests settle before the press, so their state updates do not land in the middle
    // of the navigation.
    await caption();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});
