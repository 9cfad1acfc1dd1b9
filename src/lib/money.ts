// An apostrophe before every whole group of three digits that closes a digit run.
// The lookbehind keeps the grouping inside digit runs, so "x123456" stays "x123'456".
const GROUPS = /(?<=\d)(?=(\d{3})+(?!\d))/g;

/**
 * Digit grouping for amounts: 1000 → "1'000". Falsy input (0, '', null, undefined) gives the
 * number 0, which callers render as "0" before the currency sign.
 */
export function numberWithCommas(value: number | string | null | undefined): string | 0 {
  if (!value) return 0;
  return value.toString().replace(GROUPS, "'");
}
