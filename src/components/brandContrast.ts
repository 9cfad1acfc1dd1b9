/**
 * Text whose colours the brand fixes and whose contrast stays below 4.5:1 (white on the brand
 * orange, the orange on white or on its own tint, the light grey of toast second lines). The mark names the pair, so the web checks can
 * tell it from a new fault; phones ignore it.
 */
export type BrandPair =
  'white-on-primary' | 'primary-on-white' | 'primary-on-tint' | 'disabled-on-white';

export function brandContrast(pair: BrandPair): object {
  return { dataSet: { brandContrast: pair } };
}
