/*
 * Drives the delivery order screen from opening to checkout, with opening hours, position and map
 * replaced by mocks and the backend scripted. renderMap mounts it with one product in the cart,
 * and a test overrides only the answers it cares about. Before each test the hours are set to open
 * and the position to a point inside a zone, so a test spells out just what departs from that. The
 * checks cover the screen, the order sent, the cart in the store and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isValidTime } from '@/lib/hours';
import { currentPosition, PositionError } from '@/lib/location';
import type { CartLine } from '@/store/productsSlice';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { deferred, scriptedLink, type Answer } from '@/test/scriptedLink';

import {
  ADDITIONAL_MISSING,
  BUILDING_MISSING,
  OUTSIDE_ZONE_MESSAGE,
  PHONE_MISSING,
} from './newOrder';
import { ORDERING_CLOSED_TEXT } from './OrderingClosed';
import { OrderMap } from './OrderMap';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked modules
// when it loads.
jest.mock('@/lib/hours', () => ({ isValidTime: jest.fn(() => true) }));
// Only the position call is replaced; the rest stays real, including the PositionError that a test
// below rejects with.
jest.mock('@/lib/location', () => ({
  ...jest.requireActual('@/lib/location'),
  currentPosition: jest.fn(),
}));

/**
 * The name must begin with "mock": Jest refuses other outside variables in a lifted factory.
 */
const mockAnimateCamera = jest.fn();
jest.mock('react-native-maps', () => {
  // Loaded inside the factory because the file's imports are not available to it.
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Stands in for the map: the ref offers animateCamera and nothing else, and the remaining props
  // go to a plain View so that the map can still be found by test id.
  function MapView({ ref, ...props }: { ref?: unknown }) {
    useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
    return createElement(View, props);
  }
  const Part = (props: object) => createElement(View, props);
  return { __esModule: true, default: MapView, Circle: Part, Marker: Part };
});

const located = jest.mocked(currentPosition);
const openHours = jest.mocked(isValidTime);

/**
 * 2 × 12500 gives the totalAmount of 25000 that the sent order is checked against.
 */
const burger: CartLine = { _id: 'p1', name: 'Бургер', unitPrice: 12500, count: 2 };
// Two zones hold `home`: the order goes to the first in the list, whatever its number format.
const BRANCHES = [
  {
    _id: 'far',
    title: 'Яармаг',
    coordinate: { latitude: 47.8602, longitude: 106.8245 },
    radius: 500,
  },
  {
    _id: 'b1',
    title: 'Төв',
    coordinate: { latitude: '47.9186', longitude: '106.9177' },
    radius: '3000',
  },
  { _id: 'b2', title: 'Зайсан', coordinate: { latitude: 47.92, longitude: 106.92 }, radius: 3000 },
];
/**
 * About 134 m from b1 and 107 m from b2, so b2 is the nearer one; expecting b1 shows that list
 * order decides, not distance. The first branch, several kilometres away with a radius of 500,
 * must be passed over.
 */
const home = { latitude: 47.9196, longitude: 106.9187, accuracy: 12 };
const user = { phone: '99119911', ulventCustomerId: 'c1' };

const branches: Answer = { data: { getBranches: BRANCHES } };
/**
 * The _id here is what checkout must receive as its orderId.
 */
const created: Answer = {
  data: {
    ordersAdd: {
      __typename: 'Order',
      _id: 'o1',
      billId: null,
      branchId: 'b1',
      deliveryInfo: null,
      items: [],
      putResponses: null,
      totalAmount: 25000,
      finalAmount: 25000,
    },
  },
};

/**
 * A function is called anew for each request, so its answer can change during a test or be a
 * promise still pending.
 */
type Entry = Answer | (() => Answer | Promise<Answer>);

async function renderMap(script: Record<string, Entry> = {}) {
  // The test's own entries come last and replace the defaults of the same name.
  const answers: Record<string, Entry> = { getBranches: branches, ordersAdd: created, ...script };
  const backend = scriptedLink((sent) => {
    // The branch query has no operation name of its own.
    const entry = answers[sent.operationName || 'getBranches'];
    return typeof entry === 'function' ? entry() : entry;
  });
  const rendered = await renderWithProviders(OrderMap, {
    routeName: 'OrderMap',
    link: backend.link,
    cart: [burger],
    app: { currentUser: user, hasSession: true },
  });
  return { backend, ...rendered };
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByTestId('order-map-submit');
const cartOf = (store: { getState(): { products: { products: CartLine[] } } }) =>
  store.getState().products.products;

/**
 * Leaves the first phone alone, so it keeps the customer's number unless a test changes it.
 */
async function fillAddress() {
  await fireEvent.changeText(field('Хотхон, байрны дугаар'), '12-р байр');
  await fireEvent.changeText(field('Орц, Давхар, тоот, орцны код'), '3 орц, 45 тоот');
  await fireEvent.changeText(field('Утас#2'), '88001122');
}

let log: ReturnType<typeof captureLog>;
// Return values set on a mock outlive the test that set them, so closed hours or a refused
// position must be undone here. The camera calls are cleared because one test first expects none.
beforeEach(() => {
  log = captureLog();
  openHours.mockReturnValue(true);
  located.mockResolvedValue(home);
  mockAnimateCamera.mockClear();
});
afterEach(() => log.restore());

describe('OrderMap', () => {
  it('shows only the closed notice outside ordering hours', async () => {
    openHours.mockReturnValue(false);
    await renderMap();
    await waitFor(() => expect(screen.getByTestId('OrderMap-scroll')).toBeOnTheScreen());
    expect(screen.getByText(ORDERING_CLOSED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('order-map')).toBeNull();
    expect(screen.queryByTestId('order-map-form')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Үргэлжлүүлэх' })).toBeNull();
  });

  it('starts the form empty but for the customer phone, and asks for each field in turn', async () => {
    const { backend } = await renderMap();
    await screen.findByTestId('order-map-form');
    expect(field('Хотхон, байрны дугаар').props.value).toBe('');
    expect(field('Орц, Давхар, тоот, орцны код').props.value).toBe('');
    expect(field('Утас#1').props.value).toBe('99119911');
    expect(field('Утас#2').props.value).toBe('');

    // Each step fills one field and names the message expected next. The last message asks for a
    // phone although the first one is filled in: it is the second phone that is required.
    const steps: [string, string, string][] = [
      ['Хотхон, байрны дугаар', '12-р байр', ADDITIONAL_MISSING],
      ['Орц, Давхар, тоот, орцны код', '3 орц', PHONE_MISSING],
    ];
    await fireEvent.press(submit());
    expect(await screen.findByText(BUILDING_MISSING)).toBeOnTheScreen();
    for (const [label, text, next] of steps) {
      await fireEvent.changeText(field(label), text);
      await fireEvent.press(submit());
      expect(await screen.findByText(next)).toBeOnTheScreen();
    }
    expect(backend.named('ordersAdd')).toHaveLength(0);
  });

  it('orders for the first serving branch, empties the cart and opens checkout', async () => {
    const { backend, store, navigationRef } = await renderMap();
    await screen.findByTestId('order-map-form');
    await fillAddress();
    // An empty first phone does not stop the order.
    await fireEvent.changeText(field('Утас#1'), '');
    await fireEvent.press(submit());

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'o1', type: 'delivery' });
    expect(cartOf(store)).toEqual([]);
    const [sent] = backend.named('ordersAdd');
    // The line gets an _id made on the device, so only its shape can be checked, while the
    // product's id goes into productId. The description has nothing before the comma because the
    // first phone was emptied; the separate phone field still carries the customer's own number.
    expect(sent.variables).toEqual({
      customerId: 'c1',
      type: 'delivery',
      totalAmount: 25000,
      items: [
        {
          _id: expect.stringMatching(/^0\.\d+/),
          productId: 'p1',
          count: 2,
          unitPrice: 12500,
          isTake: true,
        },
      ],
      branchId: 'b1',
      deliveryInfo: {
        marker: home,
        description: 'phone: , 88001122; address 12-р байр 3 орц, 45 тоот ',
        phone: '99119911',
      },
    });
  });

  it('moves the camera onto the found position a second later', async () => {
    // Switched on before the screen mounts, so that the timer which delays the camera is a fake
    // one and can be advanced.
    jest.useFakeTimers();
    try {
      await renderMap();
      await screen.findByTestId('order-map-form');
      expect(mockAnimateCamera).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(mockAnimateCamera).toHaveBeenCalledWith({
        center: home,
        pitch: 0,
        heading: 0,
        altitude: 1000,
        zoom: 16,
      });
    } finally {
      // In finally, since fake timers left on after a failure would stall the tests that follow.
      jest.useRealTimers();
    }
  });

  // One case rejects, the other resolves with a point more than 20 km from the zones. Both must
  // end the same way: the message and the map are there, the form is not.
  it.each<[string, () => void]>([
    [
      'the position is refused',
      () => located.mockRejectedValue(new PositionError('E_PERMISSION', 'denied')),
    ],
    [
      'the position lies outside every zone',
      () => located.mockResolvedValue({ latitude: 47.7, longitude: 107.2 }),
    ],
  ])('offers no form when %s', async (_, arrange) => {
    arrange();
    await renderMap();
    expect(await screen.findByText(OUTSIDE_ZONE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('order-map')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-map-form')).toBeNull();
  });

  it('makes one order of a double tap, with the spinner showing meanwhile', async () => {
    // Keeps the order request pending, so all three taps fall before its answer: two in a row, and
    // a third once the spinner is showing.
    const answer = deferred<Answer>();
    const { backend, navigationRef } = await renderMap({ ordersAdd: () => answer.promise });
    await screen.findByTestId('order-map-form');
    await fillAddress();
    await fireEvent.press(submit());
    await fireEvent.press(submit());
    expect(screen.getByTestId('order-map-submit-spinner')).toBeOnTheScreen();
    await fireEvent.press(submit());

    await act(async () => answer.resolve(created));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout'));
    expect(backend.named('ordersAdd')).toHaveLength(1);
  });

  it('keeps the cart and the form when the order is refused, and can try again', async () => {
    // Read again on each request, so flipping it later lets the second attempt succeed on the same
    // mounted screen.
    let refuse = true;
    const { backend, store, navigationRef } = await renderMap({
      ordersAdd: () => (refuse ? { errors: [{ message: 'Салбар олдсонгүй.' }] } : created),
    });
    await screen.findByTestId('order-map-form');
    await fillAddress();
    await fireEvent.press(submit());

    expect(await screen.findByText('Салбар олдсонгүй.')).toBeOnTheScreen();
    // The cart may be emptied only once an order exists; after a refusal it and the typed address
    // must still be there for the retry.
    expect(cartOf(store)).toEqual([burger]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderMap');
    expect(field('Хотхон, байрны дугаар').props.value).toBe('12-р байр');
    expect(field('Утас#2').props.value).toBe('88001122');

    refuse = false;
    await fireEvent.press(submit());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout'));
    // One refused request and one accepted.
    expect(backend.named('ordersAdd')).toHaveLength(2);
  });
});
