/*
 * Checks how loose custom field entries become an ordered list of steps, and how the time of one
 * step is printed. The list cases share one fixture of field groups and compare by position, so a
 * step that is missing or out of place fails too. The time cases build their steps by hand and
 * need no groups.
 */
import { dealSteps, stepTime } from './dealSteps';

/**
 * The second group is there to be ignored: its field must not turn up as a fourth step.
 */
const groups = [
  {
    fields: [
      { _id: 'f1', text: 'Захиалга авсан' },
      { _id: 'f2', text: 'Бэлтгэж эхэлсэн' },
      { _id: 'f3', text: 'Бэлэн болсон' },
    ],
  },
  { fields: [{ _id: 'other', text: 'Өөр бүлэг' }] },
];

/**
 * An absent `reachedAt` becomes null, so pending steps keep their slot in the compared list.
 */
const reached = (customFieldsData: unknown) =>
  dealSteps(customFieldsData, groups).map((step) => step.reachedAt ?? null);

describe('dealSteps', () => {
  it('lists the first group only, in its order, whatever order the entries come in', () => {
    const steps = dealSteps(
      [
        { field: 'f3', value: '2026-03-01T05:40:00Z' },
        { field: 'f1', value: '2026-03-01T05:00:00Z' },
      ],
      groups,
    );
    expect(steps.map((step) => step.text)).toEqual([
      'Захиалга авсан',
      'Бэлтгэж эхэлсэн',
      'Бэлэн болсон',
    ]);
    // A later step shows as reached even when an earlier one is not.
    expect(steps.map((step) => step.reachedAt ?? null)).toEqual([
      '2026-03-01T05:00:00Z',
      null,
      '2026-03-01T05:40:00Z',
    ]);
  });

  // Entries land in a map keyed by field, so the null of f2 replaces its 05:10.
  it('lets the last entry of a field win, also when it empties the step', () => {
    expect(
      reached([
        { field: 'f1', value: '2026-03-01T05:00:00Z' },
        { field: 'f1', value: '2026-03-01T06:00:00Z' },
        { field: 'f2', value: '2026-03-01T05:10:00Z' },
        { field: 'f2', value: null },
      ]),
    ).toEqual(['2026-03-01T06:00:00Z', null, null]);
  });

  it.each([[null], [''], [undefined]])('does not count %p as reached', (value) => {
    expect(reached([{ field: 'f1', value }])).toEqual([null, null, null]);
  });

  it('gives no steps without a field group, and none reached without custom fields', () => {
    expect(dealSteps([{ field: 'f1', value: 'x' }], [])).toEqual([]);
    expect(dealSteps([{ field: 'f1', value: 'x' }], null)).toEqual([]);
    expect(reached(null)).toEqual([null, null, null]);
  });
});

describe('stepTime', () => {
  it('shows a reached step as local "HH:mm" and a pending or unreadable one as "N/A"', () => {
    // Month 2 is March. Built from local parts, the time prints as 09:05 in whatever zone the test
    // runs.
    const at = new Date(2026, 2, 1, 9, 5);
    expect(stepTime({ _id: 'f1', text: '', reachedAt: at.toISOString() })).toBe('09:05');
    expect(stepTime({ _id: 'f1', text: '' })).toBe('N/A');
    expect(stepTime({ _id: 'f1', text: '', reachedAt: 'тийм' })).toBe('N/A');
    expect(stepTime({ _id: 'f1', text: '', reachedAt: { at: 1 } })).toBe('N/A');
  });
});
