/*
 * Pins down the pure functions that turn a cart and a form into order variables: the courier's
 * note, the order of the form checks, the item ids and the full delivery and pick-up payloads. A
 * scripted random source stands in wherever exact ids are compared. Most expectations are whole
 * values, so a changed separator or an extra field with a value fails.
 */
import type { CartLine } from '@/store/productsSlice';

import {
  ADDITIONAL_MISSING,
  BUILDING_MISSING,
  deliveryDescription,
  deliveryFormError,
  deliveryOrderVariables,
  OUTSIDE_ZONE_MESSAGE,
  orderItems,
  PHONE_MISSING,
  pickUpOrderVariables,
  type DeliveryForm,
} from './newOrder';

/**
 * Two burgers at 12500 and one tea at 3000 make the 28000 expected of the delivery below.
 */
const burger: CartLine = { _id: 'p1', name: 'Бургер', unitPrice: 12500, count: 2, code: 'B1' };
const tea: CartLine = { _id: 'p2', name: 'Цай', unitPrice: 3000, count: 1 };
const form: DeliveryForm = {
  building: '12-р байр',
  additional: '3 орц',
  phone1: '99119911',
  phone2: '88001122',
};

/** A random source that repeats its values, to show ids stay distinct within an order. */
const sequence = (...values: number[]) => {
  let i = 0;
  // The index wraps round: sequence(0.25, 0.75) gives 0.25, 0.75, then 0.25 again.
  return () => values[i++ % values.length];
};

describe('deliveryDescription', () => {
  // The note is a fixed pattern with a space after each address part, the last one included.
  // Nothing is trimmed: a second phone typed as ' 9' leaves two spaces after the comma, and an
  // empty form still ends in three spaces after "address".
  it.each<[string, DeliveryForm, string]>([
    ['plain fields', form, 'phone: 99119911, 88001122; address 12-р байр 3 орц '],
    [
      "fields' own spaces are kept as typed",
      { building: ' 5 ', additional: 'a  b', phone1: '', phone2: ' 9' },
      'phone: ,  9; address  5  a  b ',
    ],
    [
      'empty fields still leave every separator',
      { building: '', additional: '', phone1: '', phone2: '' },
      'phone: , ; address   ',
    ],
  ])('%s', (_, fields, expected) => {
    expect(deliveryDescription(fields)).toBe(expected);
  });
});

describe('deliveryFormError', () => {
  const empty: DeliveryForm = { building: '', additional: '', phone1: '', phone2: '' };
  // One error is reported at a time, in the order branch, building, entrance, second phone. The
  // fourth case fills the first phone and leaves the second empty, which shows that only the
  // second is required.
  it.each<[string, DeliveryForm, boolean, string | null]>([
    ['no serving branch comes first, even with an empty form', empty, false, OUTSIDE_ZONE_MESSAGE],
    ['then the building', empty, true, BUILDING_MISSING],
    ['then the entrance', { ...empty, building: '1' }, true, ADDITIONAL_MISSING],
    [
      'then the second phone',
      { ...empty, building: '1', additional: '2', phone1: '9' },
      true,
      PHONE_MISSING,
    ],
    ['an empty first phone does not stop the order', { ...form, phone1: '' }, true, null],
    ['a filled form in the zone may go', form, true, null],
    // A space is something typed: the form sends what the customer wrote.
    [
      'spaces count as filled',
      { building: ' ', additional: ' ', phone1: '', phone2: ' ' },
      true,
      null,
    ],
  ])('%s', (_, fields, serving, expected) => {
    expect(deliveryFormError(fields, serving)).toBe(expected);
  });
});

describe('orderItems', () => {
  it('makes one line per cart line in cart order, with a fresh decimal id each', () => {
    expect(orderItems([burger, tea], sequence(0.25, 0.75))).toEqual([
      { _id: '0.25', productId: 'p1', count: 2, unitPrice: 12500, isTake: true },
      { _id: '0.75', productId: 'p2', count: 1, unitPrice: 3000, isTake: true },
    ]);
  });

  it('never gives two lines of one order the same id', () => {
    // Five draws serve three lines: 0.5 is taken, the repeated 0.5 is skipped, 0.1 is taken, 0.5
    // is skipped again, and 0.2 is taken.
    const ids = orderItems(
      [burger, tea, { ...tea, _id: 'p3' }],
      sequence(0.5, 0.5, 0.1, 0.5, 0.2),
    ).map((item) => item._id);
    expect(ids).toEqual(['0.5', '0.1', '0.2']);
  });

  it('draws new ids for every order', () => {
    // No random source is passed here, so this exercises the default one.
    const first = orderItems([burger]).map((item) => item._id);
    const second = orderItems([burger]).map((item) => item._id);
    expect(first[0]).toMatch(/^0\.\d+/);
    expect(second).not.toEqual(first);
  });
});

describe('order variables', () => {
  const position = { latitude: 47.9286, longitude: 106.9177, accuracy: 10 };

  it('sends a delivery with the position record, the note and the user phone', () => {
    // Two phones play different parts: deliveryInfo.phone comes from the user record, while the
    // numbers typed into the form appear only in the description. The position goes out whole as
    // the marker, accuracy included.
    expect(
      deliveryOrderVariables({
        lines: [burger, tea],
        user: { ulventCustomerId: 'c1', phone: '99119911' },
        branchId: 'b2',
        position,
        form,
        random: sequence(0.1, 0.2),
      }),
    ).toEqual({
      customerId: 'c1',
      type: 'delivery',
      totalAmount: 28000,
      items: [
        { _id: '0.1', productId: 'p1', count: 2, unitPrice: 12500, isTake: true },
        { _id: '0.2', productId: 'p2', count: 1, unitPrice: 3000, isTake: true },
      ],
      branchId: 'b2',
      deliveryInfo: {
        marker: position,
        description: 'phone: 99119911, 88001122; address 12-р байр 3 орц ',
        phone: '99119911',
      },
    });
  });

  it('leaves customerId out of a delivery and sends it empty for a pick-up without a customer', () => {
    const user = { phone: '99119911' };
    const delivery = deliveryOrderVariables({ lines: [tea], user, branchId: 'b1', position, form });
    // Checks that the key itself is absent; toEqual would not tell a missing key from one set to
    // undefined.
    expect(delivery).not.toHaveProperty('customerId');
    expect(pickUpOrderVariables({ lines: [tea], user, branchId: 'b1' }).customerId).toBe('');
  });

  it('sends a pick-up below the delivery minimum to the chosen branch twice over', () => {
    // The branch appears both at the top level and inside deliveryInfo, and the two must match.
    // Marker and address are sent as empty strings and not left out.
    expect(
      pickUpOrderVariables({
        lines: [tea],
        user: { ulventCustomerId: 'c1', phone: '99119911' },
        branchId: 'b3',
        random: sequence(0.1),
      }),
    ).toEqual({
      customerId: 'c1',
      type: 'take',
      totalAmount: 3000,
      items: [{ _id: '0.1', productId: 'p2', count: 1, unitPrice: 3000, isTake: true }],
      branchId: 'b3',
      deliveryInfo: { branch: 'b3', marker: '', address: '', phone: '99119911' },
    });
  });
});
