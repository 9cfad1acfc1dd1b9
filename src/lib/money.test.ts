/*
 * Pins the grouping of digit runs in numbers and numeric texts, and the result for falsy input.
 */
import { numberWithCommas } from './money';

describe('numberWithCommas', () => {
  it.each([
    [1000, "1'000"],
    [999, '999'],
    [1234567, "1'234'567"],
    [-25000, "-25'000"],
    ['20000', "20'000"],
    // Every digit run is grouped, the fraction's too.
    [1234.5678, "1'234.5'678"],
  ])('%p gives %p', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });

  // toBe tells the number 0 from the text "0".
  it.each([0, '', null, undefined])('gives the number 0 for %p', (value) => {
    expect(numberWithCommas(value)).toBe(0);
  });
});
