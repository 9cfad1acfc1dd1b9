/*
 * Renders the order detail screen against a scripted backend and checks what it shows, which
 * requests it sends and in what order. Default answers come from renderDetail, and a test replaces
 * single operations by name, often with a handler that reads a local variable so that a later
 * request gets a different answer. The groups cover display and rating, live following of an
 * unfinished order, and putting a past order back into the cart. Tests about polling or the
 * refresh indicator run on fake timers, the others on short real waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { cardDocuments } from '@/api/cards';
import type { CurrentUser } from '@/api/clientPortal';
import { DELIVERY_FEE_PRODUCT_ID, products } from '@/api/products';
import { images } from '@/components/theme/images';
import { COMPLETED_STAGE_ID } from '@/lib/constants';
import { LIVE_BACKOFF_MS, LIVE_POLL_MS } from '@/lib/useLivePolling';
import type { CartLine } from '@/store/productsSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer, type Sent } from '@/test/scriptedLink';

import { answerOf, dealLine, detailAnswer, groupsAnswer } from './cardFixtures';
import { RATED_TEXT } from './DealProduct';
import { OrderDetail } from './OrderDetail';
import { PRICES_FAILED_TEXT, REORDER_LABEL } from './ReorderButton';

const customer: CurrentUser = { _id: 'u1', ulventCustomerId: 'c1' };
/**
 * The hours are local time and month 2 is March, so at(9, 5) is expected on screen as '09:05'
 * whatever zone the tests run in.
 */
const at = (h: number, m: number) => new Date(2026, 2, 5, h, m).toISOString();
const steps = [
  { _id: 'f1', text: 'Захиалга авсан' },
  { _id: 'f2', text: 'Бэлтгэж эхэлсэн' },
  { _id: 'f3', text: 'Бэлэн болсон' },
];

/**
 * The lines add up to the total: 12000 + 5000 + 13500 = 30500. Step f2 has a field with an empty
 * value, which must read as not reached although f3 after it has a time.
 */
const deliveryCard = {
  id: 'd1',
  stageId: COMPLETED_STAGE_ID,
  products: [
    dealLine('p1', 'Хуушуур', 12000),
    dealLine(DELIVERY_FEE_PRODUCT_ID, 'Хүргэлт', 5000),
    dealLine('p2', 'Цуйван', 13500),
  ],
  amount: { MNT: 30500 },
  customFieldsData: [
    { field: 'f1', value: at(9, 5) },
    { field: 'f2', value: '' },
    { field: 'f3', value: at(9, 40) },
  ],
};
/**
 * One line and no delivery fee, so the delivery row must be absent. Fields f2 and f3 are missing
 * altogether here rather than empty, and the stage is not the completed one, so the screen keeps
 * following this card.
 */
const pickUpCard = {
  id: 'd2',
  stageId: 'stage-cooking',
  products: [dealLine('p1', 'Хуушуур', 2400)],
  amount: { MNT: 2400 },
  customFieldsData: [{ field: 'f1', value: at(11, 0) }],
};

/**
 * A null url makes the whole attachment null, not an object with a null url inside.
 */
const productAnswer = (id: string, url: string | null = null) =>
  answerOf(products.poscProductDetail, { _id: id, name: id, attachment: url && { url } });
const reviewsAnswer = (list: { _id: string; productId: string; review: number }[]) =>
  answerOf(products.productreviews, list);

/**
 * Keyed by GraphQL operation name. A handler may return a promise, which lets a test hold an
 * answer back.
 */
type Overrides = Partial<Record<string, (sent: Sent) => Answer | Promise<Answer>>>;

/**
 * Mounts the screen with a backend that tries the test's own handler first and then the defaults:
 * the given card, the three steps, a product without a picture and no ratings. The route id is
 * taken from the card, or is 'gone' when there is none. The backend is added to the render result
 * so that tests can count and inspect the requests.
 */
function renderDetail(
  card: Parameters<typeof detailAnswer>[0],
  overrides: Overrides = {},
  cart: CartLine[] = [],
) {
  const backend = scriptedLink((sent) => {
    const own = overrides[sent.operationName];
    if (own) return own(sent);
    switch (sent.operationName) {
      case 'dealDetail':
        return detailAnswer(card);
      case 'fieldsGroups':
        return groupsAnswer(steps);
      case 'poscProductDetail':
        return productAnswer(String(sent.variables.id));
      case 'productreviews':
        return reviewsAnswer([]);
      default:
        return undefined;
    }
  });
  return renderWithProviders(OrderDetail, {
    link: backend.link,
    routeName: 'OrderDetail',
    routeParams: { id: card?.id ?? 'gone' },
    app: { hasSession: true, currentUser: customer },
    cart,
  }).then((result) => ({ ...result, backend }));
}

/**
 * Reads every non-empty text of the summary in screen order, so labels and amounts come out in
 * turn and a missing or extra row changes the array.
 */
const summary = () =>
  within(screen.getByTestId('order-summary'))
    .getAllByText(/./)
    .map((node) => node.props.children);
const times = () => screen.getAllByTestId('deal-step-time').map((node) => node.props.children);
/**
 * The pattern includes the delivery fee's name, so a fee line rendered as a product would appear
 * in the result instead of failing the lookup.
 */
const productNames = () =>
  screen
    .getAllByTestId('deal-product')
    .map((card) => within(card).getByText(/Хуушуур|Цуйван|Хүргэлт/).props.children);

/** Lets the scripted answers (each a tick later, one request after another) arrive. */
async function settle() {
  // Works on fake timers only. Each round moves the clock 10 ms and flushes React, so a request
  // sent because of one answer gets its own answer in a later round. The five rounds use up 50 ms
  // of any interval a test is measuring.
  for (let round = 0; round < 5; round += 1) {
    await act(async () => jest.advanceTimersByTime(10));
  }
}

describe('OrderDetail', () => {
  it('shows a finished delivery: banner, steps, lines without the fee, and the money summary', async () => {
    const { backend } = await renderDetail(deliveryCard);
    expect(await screen.findByText('Амжилттай')).toBeOnTheScreen();
    expect(screen.getByText('Баярлалаа. Сайхан хооллоорой.')).toBeOnTheScreen();
    expect(screen.getByText('Захиалгын дэлгэрэнгүй')).toBeOnTheScreen();

    // A later step shows its time even though the one before it has none.
    expect(times()).toEqual(['09:05', 'N/A', '09:40']);
    // The pattern also matches the time texts, whose ids start the same way, so the check asks for
    // the two states to be present rather than for an exact list.
    expect(screen.getAllByTestId(/^deal-step-/).map((n) => n.props.testID)).toEqual(
      expect.arrayContaining(['deal-step-reached', 'deal-step-pending']),
    );

    // The card has three lines, but the delivery fee is shown as a summary row and not as a
    // product. That gives an order amount of 30500 - 5000 = 25500.
    expect(await screen.findAllByTestId('deal-product')).toHaveLength(2);
    expect(productNames()).toEqual(['Хуушуур', 'Цуйван']);
    expect(screen.getByText("12'000 ₮")).toBeOnTheScreen();
    expect(summary()).toEqual([
      'Захиалгын дүн',
      "25'500 ₮",
      'Хүргэлтийн төлбөр',
      "5'000 ₮",
      'НӨАТ',
      'Хувь хүн',
      'ТӨЛӨХ НИЙТ ДҮН',
      "30'500 ₮",
    ]);

    // Board and pipeline are taken from the loaded card, which is why this request cannot go out
    // before the card's answer.
    expect(backend.named('fieldsGroups')[0].variables).toEqual({
      contentType: 'cards:deal',
      config: { boardId: 'board-1', pipelineId: 'pipeline-1' },
    });
    // Each product line asks for its own product and the customer's rating of it; the fee
    // line asks for nothing.
    const productRequests = backend.sent.filter((call) => call.operationName !== 'dealDetail');
    expect(productRequests.filter((c) => c.operationName === 'productreviews')).toEqual([
      expect.objectContaining({ variables: { productIds: ['p1'], customerId: 'c1' } }),
      expect.objectContaining({ variables: { productIds: ['p2'], customerId: 'c1' } }),
    ]);
    expect(
      backend.sent.filter((c) => c.operationName === 'poscProductDetail').map((c) => c.variables),
    ).toEqual([{ id: 'p1' }, { id: 'p2' }]);
  });

  it('shows a pick-up order in progress without banner or delivery row, order amount = total', async () => {
    await renderDetail(pickUpCard);
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй')).toBeOnTheScreen();
    expect(screen.queryByText('Амжилттай')).toBeNull();
    expect(times()).toEqual(['11:00', 'N/A', 'N/A']);
    expect(summary()).toEqual([
      'Захиалгын дүн',
      "2'400 ₮",
      'НӨАТ',
      'Хувь хүн',
      'ТӨЛӨХ НИЙТ ДҮН',
      "2'400 ₮",
    ]);
  });

  it('counts 0 as the total of a card without an MNT amount', async () => {
    await renderDetail({ ...pickUpCard, amount: { USD: 3 } });
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй')).toBeOnTheScreen();
    // Both remaining money rows, order amount and total, fall back to 0; the USD value is not used
    // in their place. There is no delivery row because the card has no fee line.
    expect(summary().filter((text) => /₮$/.test(text))).toEqual(['0 ₮', '0 ₮']);
  });

  it('shows nothing until both the card and its steps have answered', async () => {
    const held = deferred<Answer>();
    await renderDetail(pickUpCard, { fieldsGroups: () => held.promise });
    // The wait gives the card time to arrive while the steps are still held, so what keeps the
    // screen blank at this point is the steps query.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Захиалгын дэлгэрэнгүй')).toBeNull();
    await act(async () => held.resolve(groupsAnswer(steps)));
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй')).toBeOnTheScreen();
  });

  it('keeps the header and zero amounts after a failed card, sends no steps query, raises no alert', async () => {
    // An error counts as an answer, so the screen opens without a deal: no steps, no products and
    // zero amounts. The steps query stays skipped because it needs the card's board and pipeline.
    const { backend } = await renderDetail(pickUpCard, { dealDetail: () => new Error('offline') });
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^deal-step-/)).toHaveLength(0);
    expect(screen.queryAllByTestId('deal-product')).toHaveLength(0);
    expect(summary().filter((text) => /₮$/.test(text))).toEqual(['0 ₮', '0 ₮']);
    expect(backend.names()).toEqual(['dealDetail']);
    expect(screen.queryByText('Алдаа')).toBeNull();
  });

  it('loads the card and then its steps on a pull after a failed first load', async () => {
    // Read by the handler on each request, so changing it after the first load makes the next
    // request succeed.
    let fail = true;
    const { backend } = await renderDetail(deliveryCard, {
      dealDetail: () => (fail ? new Error('offline') : detailAnswer(deliveryCard)),
    });
    expect(await screen.findByText('Захиалгын дэлгэрэнгүй')).toBeOnTheScreen();
    fail = false;
    // Calls the handler held in the scroll view's refreshControl prop directly, in place of a pull
    // gesture.
    await act(async () =>
      screen.getByTestId('order-detail-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByText('Амжилттай')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('deal-step-time')).toHaveLength(3);
    // The pull itself repeats just the card request, since there was no deal when it started. The
    // steps request follows once the card has come and the query is no longer skipped. Later
    // entries are the product lines' own requests, so they are cut off.
    expect(backend.names().slice(0, 3)).toEqual(['dealDetail', 'dealDetail', 'fieldsGroups']);
  });

  it('leaves only the steps empty when the field groups fail', async () => {
    // The failed query counts as answered, so it does not hold back the rest of the screen.
    await renderDetail(deliveryCard, { fieldsGroups: () => new Error('offline') });
    expect(await screen.findByText('Амжилттай')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^deal-step-/)).toHaveLength(0);
    expect(await screen.findAllByTestId('deal-product')).toHaveLength(2);
  });

  it('shows a stored rating, then adds a first rating and updates it on the next choice', async () => {
    // p1 has no rating yet; p2 was rated 4 before.
    const stored = new Map([['p2', { _id: 'r-old', productId: 'p2', review: 4 }]]);
    // The map plays the backend's memory. An add writes to it, so the next read returns r-new with
    // 3 stars. The update handler does not write to it, so the read after the update still reports
    // 3.
    const { backend } = await renderDetail(deliveryCard, {
      productreviews: ({ variables }) => {
        const [id] = variables.productIds as string[];
        return reviewsAnswer(stored.has(id) ? [stored.get(id)!] : []);
      },
      productreviewAdd: ({ variables }) => {
        stored.set(String(variables.productId), {
          _id: 'r-new',
          productId: String(variables.productId),
          review: Number(variables.review),
        });
        return answerOf(products.productreviewAdd, { _id: 'r-new', productId: 'p1' });
      },
      productreviewUpdate: () =>
        answerOf(products.productreviewUpdate, { _id: 'r-new', productId: 'p1' }),
    });
    const [first, second] = await screen.findAllByTestId('deal-product');
    const checked = (card: typeof first) =>
      within(card)
        .queryAllByRole('radio', { checked: true })
        .map((star) => star.props.accessibilityLabel);
    // The p1 line starts with no star checked and the p2 line with its stored 4, so the ratings
    // are matched to their own products.
    expect(checked(first)).toEqual([]);
    expect(checked(second)).toEqual(['4 од']);

    await fireEvent.press(within(first).getByRole('radio', { name: '3 од' }));
    expect(await screen.findByText(RATED_TEXT)).toBeOnTheScreen();
    expect(checked(first)).toEqual(['3 од']);
    // Lets the add and the rating read that follows it finish before the next star is pressed.
    await act(async () => new Promise((r) => setTimeout(r, 20)));

    await fireEvent.press(within(first).getByRole('radio', { name: '5 од' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));

    // The prefix also matches the query productreviews, so the reads have to be filtered out
    // before the two writes are compared.
    const writes = backend.sent.filter((c) => c.operationName.startsWith('productreview'));
    expect(
      writes
        .filter((c) => c.operationName !== 'productreviews')
        .map((c) => [c.operationName, c.variables]),
    ).toEqual([
      ['productreviewAdd', { productId: 'p1', customerId: 'c1', review: 3 }],
      ['productreviewUpdate', { id: 'r-new', productId: 'p1', customerId: 'c1', review: 5 }],
    ]);
    // The ratings of the line are read again after each write.
    expect(
      backend
        .named('productreviews')
        .filter((c) => (c.variables.productIds as string[])[0] === 'p1'),
    ).toHaveLength(3);
    // The choice of 5 stays although the last read of p1 still answered 3. The three reads counted
    // above are the first load, the one after the add and the one after the update.
    expect(checked(first)).toEqual(['5 од']);
  });

  it('updates the added rating on the next choice even when reading it back failed', async () => {
    // The first read says there is no rating and all later ones fail, so the id r-new can reach
    // the screen only through the answer to the add.
    let reads = 0;
    const { backend } = await renderDetail(pickUpCard, {
      productreviews: () => (++reads === 1 ? reviewsAnswer([]) : new Error('offline')),
      productreviewAdd: () =>
        answerOf(products.productreviewAdd, { _id: 'r-new', productId: 'p1' }),
      productreviewUpdate: () =>
        answerOf(products.productreviewUpdate, { _id: 'r-new', productId: 'p1' }),
    });
    const [line] = await screen.findAllByTestId('deal-product');
    await fireEvent.press(within(line).getByRole('radio', { name: '3 од' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await fireEvent.press(within(line).getByRole('radio', { name: '1 од' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // A second add here would mean the screen had lost the id and created two ratings for one
    // product.
    expect(backend.named('productreviewAdd')).toHaveLength(1);
    expect(backend.named('productreviewUpdate').map((c) => c.variables.id)).toEqual(['r-new']);
  });

  it('updates an existing rating rather than adding one', async () => {
    // The read returns rating r1, so the first press must already send an update that carries this
    // id.
    const { backend } = await renderDetail(pickUpCard, {
      productreviews: () => reviewsAnswer([{ _id: 'r1', productId: 'p1', review: 2 }]),
      productreviewUpdate: () =>
        answerOf(products.productreviewUpdate, { _id: 'r1', productId: 'p1' }),
    });
    const [line] = await screen.findAllByTestId('deal-product');
    await fireEvent.press(within(line).getByRole('radio', { name: '4 од' }));
    expect(await screen.findByText(RATED_TEXT)).toBeOnTheScreen();
    expect(backend.named('productreviewAdd')).toHaveLength(0);
    expect(backend.named('productreviewUpdate')[0].variables).toEqual({
      id: 'r1',
      productId: 'p1',
      customerId: 'c1',
      review: 4,
    });
  });

  // Two ways a write can fail: the backend answers but reports GraphQL errors, or the request gets
  // no answer at all. Both must end the same way on screen.
  it.each([
    ['an answer with errors', () => ({ errors: [{ message: 'Үнэлгээ буруу' }] })],
    ['a failed request', () => new Error('offline')],
  ])('shows nothing after %s and leaves the stars where they were put', async (_case, fail) => {
    const { backend } = await renderDetail(pickUpCard, { productreviewAdd: fail });
    const [line] = await screen.findAllByTestId('deal-product');
    await fireEvent.press(within(line).getByRole('radio', { name: '2 од' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(backend.named('productreviewAdd')).toHaveLength(1);
    expect(screen.queryByText(RATED_TEXT)).toBeNull();
    expect(screen.queryByText('Алдаа')).toBeNull();
    // The chosen star is not rolled back. The single read below is the one from the first load, so
    // a failed write does not trigger another.
    expect(within(line).getByRole('radio', { name: '2 од' })).toBeChecked();
    expect(backend.named('productreviews')).toHaveLength(1);
  });

  it('clears the refresh indicator after 1500 ms and shows the new steps when they come', async () => {
    // Switched on before the render so that the scripted answers and the refresh timer share one
    // clock. The finally block restores real timers even when an expectation fails, since later
    // tests in this group wait in real time.
    jest.useFakeTimers();
    try {
      let card = pickUpCard;
      const { backend } = await renderDetail(pickUpCard, { dealDetail: () => detailAnswer(card) });
      await settle();
      expect(times()).toEqual(['11:00', 'N/A', 'N/A']);

      card = {
        ...pickUpCard,
        customFieldsData: [
          { field: 'f1', value: at(11, 0) },
          { field: 'f2', value: at(11, 12) },
        ],
      };
      // A function rather than a stored value, because the refreshControl props are replaced on
      // each render and an old copy would keep the old refreshing flag.
      const pull = () => screen.getByTestId('order-detail-scroll').props.refreshControl.props;
      await act(async () => pull().onRefresh());
      expect(pull().refreshing).toBe(true);
      // 1499 ms and then 1 ms more pin the limit exactly: the indicator is still on just before
      // 1500 ms and off when it is reached.
      await act(async () => jest.advanceTimersByTime(1499));
      expect(pull().refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(pull().refreshing).toBe(false);
      await settle();
      expect(times()).toEqual(['11:00', '11:12', 'N/A']);
      // One request for the load and one for the pull. The test covers about 1600 ms of fake time,
      // well short of a live poll, so none is mixed into these counts. Unlike a poll, a pull also
      // reads the steps again.
      expect(backend.named('dealDetail')).toHaveLength(2);
      expect(backend.named('fieldsGroups')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the product picture as the backend gives it, or the round logo without one', async () => {
    await renderDetail(deliveryCard, {
      poscProductDetail: ({ variables }) =>
        productAnswer(
          String(variables.id),
          variables.id === 'p1' ? 'https://cdn.test/p1.png' : null,
        ),
    });
    const [withPicture, without] = await screen.findAllByTestId('deal-product');
    // The label pattern is anchored, so it finds the element labelled with exactly the product's
    // name. Sources are compared as JSON text, so the match does not depend on where the address
    // sits inside the source value.
    const source = (card: typeof without) =>
      within(card).getByLabelText(/^(Хуушуур|Цуйван)$/).props.source;
    expect(JSON.stringify(source(withPicture))).toContain('https://cdn.test/p1.png');
    expect(JSON.stringify(source(without))).toContain(JSON.stringify(images.logoWithCircle));
  });
});

describe('OrderDetail while the order is under way', () => {
  // Fake timers must be in place before the screen mounts, otherwise its polling timer would run
  // on the real clock and advance would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  // Pairs times with steps by position: reached(a, b) fills f1 and f2 and leaves f3 without a
  // field.
  const reached = (...values: string[]) =>
    values.map((value, index) => ({ field: steps[index]._id, value }));

  it('asks for the card every 10 s, shows the next step untouched, tells the list, and stops when finished', async () => {
    // Reassigned between polls. The handler reads it at request time, so each poll sees the card
    // as it is then.
    let card = pickUpCard;
    const { backend, client } = await renderDetail(pickUpCard, {
      dealDetail: () => detailAnswer(card),
      deals: () => answerOf(cardDocuments.deals, []),
    });
    // The orders tab stays open under the detail.
    const list = client
      .watchQuery({ query: cardDocuments.deals, variables: { customerIds: ['c1'] } })
      .subscribe(() => undefined);
    await settle();
    expect(times()).toEqual(['11:00', 'N/A', 'N/A']);
    const listAsks = backend.named('deals').length;

    // Same stage, one more time: nothing for the list.
    card = { ...pickUpCard, customFieldsData: reached(at(11, 0), at(11, 12)) };
    // Settling has already used up to 50 ms of the interval. Stopping 100 ms short is therefore
    // still before the poll, and the next 100 ms are sure to pass it.
    await advance(LIVE_POLL_MS - 100);
    expect(backend.named('dealDetail')).toHaveLength(1);
    await advance(100);
    await settle();
    expect(times()).toEqual(['11:00', '11:12', 'N/A']);
    expect(backend.named('deals')).toHaveLength(listAsks);

    // Now the stage differs from the last answer, and this is what makes the deals query go out
    // once more.
    card = { ...pickUpCard, stageId: 'stage-ready' };
    await advance(LIVE_POLL_MS);
    await settle();
    expect(backend.named('deals')).toHaveLength(listAsks + 1);

    card = {
      ...pickUpCard,
      stageId: COMPLETED_STAGE_ID,
      customFieldsData: reached(at(11, 0), at(11, 12), at(11, 30)),
    };
    await advance(LIVE_POLL_MS);
    await settle();
    expect(screen.getByText('Амжилттай')).toBeOnTheScreen();
    expect(times()).toEqual(['11:00', '11:12', '11:30']);
    // Five more intervals pass without a request. The four counted are the first load and the
    // three polls before and including the one that brought the completed stage.
    await advance(LIVE_POLL_MS * 5);
    expect(backend.named('dealDetail')).toHaveLength(4);
    // Only the card is asked again; the steps' field groups stand.
    expect(backend.named('fieldsGroups')).toHaveLength(1);
    list.unsubscribe();
  });

  it('asks nothing for a finished order', async () => {
    // The card is already completed in its first answer, so no polling starts: three intervals
    // later there is still one request.
    const { backend } = await renderDetail(deliveryCard);
    await settle();
    await advance(LIVE_POLL_MS * 3);
    expect(backend.named('dealDetail')).toHaveLength(1);
  });

  it('stops while another screen covers the detail and asks at once on return', async () => {
    const { backend, navigationRef } = await renderDetail(pickUpCard);
    await settle();
    // The detail stays mounted under the cart but loses focus, and three whole intervals must add
    // no request.
    await act(async () => navigationRef.navigate('Cart'));
    await advance(LIVE_POLL_MS * 3);
    expect(backend.named('dealDetail')).toHaveLength(1);

    await act(async () => navigationRef.goBack());
    // Settling moves the clock by just 50 ms, so the second request comes from the return to the
    // screen and not from an interval that ran out.
    await settle();
    expect(backend.named('dealDetail')).toHaveLength(2);
  });

  it('keeps the order on screen through failed asks, without an alert, asking again after 60 s', async () => {
    let fail = false;
    const { backend } = await renderDetail(pickUpCard, {
      dealDetail: () => (fail ? new Error('offline') : detailAnswer(pickUpCard)),
    });
    await settle();
    // The failure starts after a good first load, so there is an order on screen that the failed
    // poll could wrongly clear.
    fail = true;
    await advance(LIVE_POLL_MS);
    await settle();
    expect(backend.named('dealDetail')).toHaveLength(2);
    expect(times()).toEqual(['11:00', 'N/A', 'N/A']);
    expect(screen.getAllByTestId('deal-product')).toHaveLength(1);
    expect(summary()).toContain("2'400 ₮");
    expect(screen.queryByText('Алдаа')).toBeNull();

    // After a failed ask the wait grows from 10 s to 60 s. One normal interval brings nothing, and
    // the remaining 60 - 10 = 50 s bring the third request.
    await advance(LIVE_POLL_MS);
    expect(backend.named('dealDetail')).toHaveLength(2);
    await advance(LIVE_BACKOFF_MS - LIVE_POLL_MS);
    await settle();
    expect(backend.named('dealDetail')).toHaveLength(3);
  });
});

describe('ordering a past order again', () => {
  // Builds a line with the fields reordering needs. The amount follows from quantity and unit
  // price, and isPackage marks a packaging line.
  const orderLine = (
    productId: string,
    name: string,
    quantity: number,
    unitPrice: number,
    isPackage = false,
  ) => ({
    productId,
    product: { _id: productId, name },
    quantity,
    unitPrice,
    amount: quantity * unitPrice,
    isPackage,
  });
  // Holds three real products plus a packaging line and a delivery fee placed between them, so
  // leaving those two out has to work in the middle of the list.
  const pastOrder = {
    id: 'd3',
    stageId: COMPLETED_STAGE_ID,
    products: [
      orderLine('p1', 'Хуушуур', 2, 2400),
      orderLine('pack', 'Сав', 1, 300, true),
      orderLine(DELIVERY_FEE_PRODUCT_ID, 'Хүргэлт', 1, 5000),
      orderLine('p2', 'Цуйван', 1, 13500),
      orderLine('p3', 'Банш', 3, 9000),
    ],
    amount: { MNT: 50100 },
  };
  const today = (_id: string, unitPrice: number) => ({
    __typename: 'PoscProduct',
    _id,
    name: `${_id} today`,
    unitPrice,
    attachment: { url: `${_id}.png` },
  });
  // Returns a handler for the overrides, not an answer: offered([]) is a backend on which none of
  // the products is sold any more.
  const offered = (list: ReturnType<typeof today>[]) => () => answerOf(products.poscProducts, list);
  // Its price of 2200 differs from both the past order's 2400 and today's 2600, so the price left
  // in the cart shows which source was used.
  const inCart: CartLine = { _id: 'p1', name: 'Хуушуур', unitPrice: 2200, count: 1 };

  const lines = (store: { getState: () => { products: { products: CartLine[] } } }) =>
    store.getState().products.products.map(({ _id, count, unitPrice }) => [_id, count, unitPrice]);
  // The 30 ms cover the price request and the cart changes, alert and navigation that follow its
  // answer.
  const pressReorder = async () => {
    await fireEvent.press(await screen.findByText(REORDER_LABEL));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
  };

  it("fills the cart with the order's products at today's prices, names what is gone and opens the cart", async () => {
    const { backend, store, navigationRef } = await renderDetail(
      pastOrder,
      { poscProducts: offered([today('p2', 14000), today('p1', 2600)]) },
      [inCart],
    );
    // The three product ids fit in one request with perPage 3. For p1 the cart count becomes 1 + 2
    // = 3; p2 is new and takes 14000 instead of the 13500 once paid.
    await pressReorder();

    // Packaging and delivery are the backend's lines: not asked for, not added, not named.
    expect(backend.named('poscProducts').map((call) => call.variables)).toEqual([
      { ids: ['p1', 'p2', 'p3'], page: 1, perPage: 3 },
    ]);
    // The line already in the cart adds up and keeps its price; a new line has today's.
    expect(lines(store)).toEqual([
      ['p1', 3, 2200],
      ['p2', 1, 14000],
    ]);
    // No p3 is offered, so its name can come only from the past order's line. The missing products
    // do not stop the others from being added.
    expect(
      screen.getByText(
        'Дараах бүтээгдэхүүн одоо зарагдахгүй байгаа тул сагсанд нэмэгдсэнгүй: Банш',
      ),
    ).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  it('stays on the detail with the cart untouched when nothing is offered any more', async () => {
    const { store, navigationRef } = await renderDetail(pastOrder, { poscProducts: offered([]) }, [
      inCart,
    ]);
    await pressReorder();
    // The pattern ends right after the third name, so packaging or delivery listed behind it would
    // fail the test.
    expect(screen.getByText(/нэмэгдсэнгүй: Хуушуур, Цуйван, Банш$/)).toBeOnTheScreen();
    expect(lines(store)).toEqual([['p1', 1, 2200]]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail');
  });

  it('says so and keeps the cart when the prices cannot be had', async () => {
    const { store, navigationRef } = await renderDetail(
      pastOrder,
      { poscProducts: () => new Error('offline') },
      [inCart],
    );
    // A failed request must be told apart from an empty answer: the text is about prices, and no
    // product is named as gone.
    await pressReorder();
    expect(screen.getByText(PRICES_FAILED_TEXT)).toBeOnTheScreen();
    expect(lines(store)).toEqual([['p1', 1, 2200]]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail');
    // The button is usable again.
    expect(screen.getByRole('button', { name: REORDER_LABEL })).toBeEnabled();
  });
});
