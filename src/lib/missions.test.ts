/*
 * Checks both halves of a mission's progress: reading a target and field name from a segment, then
 * looking that field up in the customer's data. Malformed input must end in undefined or 0, not in
 * a throw.
 */
import { fieldValue, goalField, segmentGoal } from './missions';

/**
 * Wraps conditions in a single sub-segment, the only one segmentGoal looks into.
 */
const segment = (conditions: unknown) => ({ subSegmentConditions: [{ conditions }] });

describe('segmentGoal', () => {
  it('reads the target and the goal field from the first condition only', () => {
    expect(
      segmentGoal(
        segment([
          { propertyName: 'customFieldsData.orders', propertyValue: '5' },
          { propertyName: 'customer.score', propertyValue: '100' },
        ]),
      ),
    ).toEqual({ target: 5, field: 'orders' });
  });

  // Without a first condition there is no goal at all, which callers can tell apart from a goal
  // whose target is 0.
  it.each([
    ['no segment', null],
    ['no sub-segments', { subSegmentConditions: [] }],
    ['no conditions', segment([])],
    ['conditions that are not a list', segment({ propertyValue: 5 })],
  ])('gives no goal for %s', (_case, value) => {
    expect(segmentGoal(value)).toBeUndefined();
  });

  it('counts a missing or unreadable target as 0', () => {
    expect(segmentGoal(segment([{ propertyName: 'a.b' }]))?.target).toBe(0);
    expect(segmentGoal(segment([{ propertyName: 'a.b', propertyValue: 'x' }]))?.target).toBe(0);
  });
});

describe('goalField', () => {
  // The second dotted piece counts, not the last: "a.b.c" gives "b", and "score" has no second
  // piece.
  it.each([
    ['customFieldsData.f1', 'f1'],
    ['a.b.c', 'b'],
    ['score', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p names %p', (name, field) => {
    expect(goalField(name)).toBe(field);
  });
});

describe('fieldValue', () => {
  const data = [
    { field: 'orders', value: 3 },
    { field: 'tea', value: '7' },
    { field: 'empty', value: '' },
  ];

  it.each([
    ['orders', 3],
    ['tea', 7],
    ['empty', 0],
    ['missing', 0],
    [undefined, 0],
  ])('%p gives %p', (field, value) => {
    expect(fieldValue(data, field)).toBe(value);
  });

  it('gives 0 without custom fields', () => {
    expect(fieldValue(null, 'orders')).toBe(0);
  });
});
