/*
 * Checks how loosely typed backend data becomes branches with a fixed shape. Number reading comes
 * first, because positions and radii rest on it, then whole entries, then the list around them.
 * Bad input gives null members, dropped entries or an empty list, not an exception.
 */
import { canDeliver, readBranches, readNumber } from './branches';

describe('readNumber', () => {
  // Blank text and `true` must give null although `Number` would turn them into 0 and 1. A decimal
  // comma is not understood, so "47,92" is null as well.
  it.each([
    [47.92, 47.92],
    ['47.92', 47.92],
    [' 106.9 ', 106.9],
    ['1500', 1500],
    [0, 0],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['47,92', null],
    ['abc', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [true, null],
  ])('%p → %p', (input, expected) => {
    expect(readNumber(input)).toBe(expected);
  });
});

describe('readBranches', () => {
  // Valid in its own right, so a row's result depends on its coordinate and radius alone.
  const base = { _id: 'b1', title: 'Төв салбар', address: 'СБД', image: 'https://x/y.png' };

  it.each([
    [
      'numbers',
      { latitude: 47.9, longitude: 106.9 },
      2000,
      { latitude: 47.9, longitude: 106.9 },
      2000,
    ],
    [
      'numeric texts',
      { latitude: '47.9', longitude: '106.9' },
      '2000',
      { latitude: 47.9, longitude: 106.9 },
      2000,
    ],
    [
      'mixed',
      { latitude: 47.9, longitude: '106.9' },
      '1500.5',
      { latitude: 47.9, longitude: 106.9 },
      1500.5,
    ],
    ['unreadable latitude', { latitude: 'north', longitude: 106.9 }, 2000, null, 2000],
    ['latitude out of range', { latitude: 147.9, longitude: 106.9 }, 2000, null, 2000],
    ['missing coordinate', undefined, 2000, null, 2000],
    [
      'negative radius',
      { latitude: 47.9, longitude: 106.9 },
      -5,
      { latitude: 47.9, longitude: 106.9 },
      null,
    ],
    [
      'empty radius text',
      { latitude: 47.9, longitude: 106.9 },
      '',
      { latitude: 47.9, longitude: 106.9 },
      null,
    ],
  ])('reads %s', (_name, coordinate, radius, expectedCoordinate, expectedRadius) => {
    const [branch] = readBranches([{ ...base, coordinate, radius }]);
    expect(branch).toEqual({ ...base, coordinate: expectedCoordinate, radius: expectedRadius });
    // An unreadable position or radius keeps the branch in the list but rules out delivery.
    expect(canDeliver(branch)).toBe(expectedCoordinate !== null && expectedRadius !== null);
  });

  it('drops entries without an id and keeps the order of the rest', () => {
    // Four of the six entries go: null, a plain text, a record without an id and one whose id is
    // empty.
    const list = readBranches([
      { _id: 'a', title: 'A' },
      null,
      'junk',
      { title: 'no id' },
      { _id: '', title: 'empty id' },
      { _id: 'b', title: 'B', image: '' },
    ]);
    expect(list.map((b) => b._id)).toEqual(['a', 'b']);
    expect(list[1]).toMatchObject({
      title: 'B',
      address: '',
      image: null,
      coordinate: null,
      radius: null,
    });
  });

  // The first three values fail the array check, while the broken text makes `JSON.parse` throw,
  // which is caught.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a record', { _id: 'a' }],
    ['broken JSON text', '[{"_id": '],
  ])('answers an empty list for %s', (_name, value) => {
    expect(readBranches(value)).toEqual([]);
  });

  it('reads a list that arrives as JSON text', () => {
    // Text is parsed once for the list and again for the numbers inside it, so "3" ends as 3.
    const list = readBranches(
      JSON.stringify([{ _id: 'a', coordinate: { latitude: '1', longitude: '2' }, radius: '3' }]),
    );
    expect(list[0]).toMatchObject({ coordinate: { latitude: 1, longitude: 2 }, radius: 3 });
  });
});
