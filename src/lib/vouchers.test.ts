import { endDateText } from './vouchers';

// Local noon, so that the day is the same in whatever zone the tests run.
const noon = new Date(2026, 4, 9, 12);

describe('endDateText', () => {
  it.each([
    ['an ISO instant', noon.toISOString(), '2026.05.09-нд дуусна.'],
    ['milliseconds', noon.getTime(), '2026.05.09-нд дуусна.'],
    ['milliseconds as text', String(noon.getTime()), '2026.05.09-нд дуусна.'],
    ['no date', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['an unreadable text', 'soon', undefined],
  ])('%s gives %p', (_case, value, text) => {
    expect(endDateText(value)).toBe(text);
  });
});
