/*
 * Covers the palette's contents and the colour helpers, whose results are compared as exact
 * strings. Those helpers answer in rgb or rgba form even for hex input, which shapes the
 * expectations below.
 */
import { colors, darken, lighten, palette, rgb, rgba } from './colors';

describe('colors', () => {
  it('has exactly the 40 palette keys, with the duplicated pairs both present', () => {
    expect(Object.keys(palette)).toHaveLength(40);
    expect(colors.gray200).toBe(colors.border);
    expect(colors.gray25).toBe(colors.bgSoft);
    expect(colors.gray800).toBe('#1D2939');
  });

  it("keeps every palette key and value beside the kit's own colours", () => {
    // The other colours are spread over the palette, so reusing a palette key there with a
    // different value would fail here.
    expect(colors).toMatchObject(palette);
  });

  it('rgba of primary at 0.12 is the betweenColor', () => {
    expect(rgba(colors.primary, 0.12)).toBe(colors.betweenColor);
  });

  it('rgb drops the opacity', () => {
    expect(rgb(colors.bgDialog)).toBe('rgb(0, 0, 0)');
    expect(rgb('#abc')).toBe('rgb(170, 187, 204)');
  });

  it.each(Object.entries(colors))('darken and lighten by 0 keep %s', (_key, value) => {
    expect(darken(value, 0)).toBe(lighten(value, 0));
    // Same channels and opacity as the input.
    const opacity = value.startsWith('rgba') ? Number(value.split(',')[3].replace(')', '')) : 1;
    // The expected text is rebuilt through `rgb` or `rgba`, since a hex value does not come back
    // as hex.
    expect(darken(value, 0)).toBe(opacity < 1 ? rgba(value, opacity) : rgb(value));
    expect(darken(value, 0).match(/\d+/g)!.slice(0, 3)).toEqual(rgb(value).match(/\d+/g));
  });

  it('scales HSL lightness and keeps hue, saturation and opacity', () => {
    // #808080 has lightness ~50 %; darken 50 % gives ~25 %, lighten 100 % caps at white.
    expect(darken('#808080', 50)).toBe('rgb(64, 64, 64)');
    expect(lighten('#808080', 100)).toBe('rgb(255, 255, 255)');
    // The factor is 1 + 500/100 = 6, and the resulting lightness of about 3 is clamped to 1.
    expect(lighten('#808080', 500)).toBe('rgb(255, 255, 255)');
    // Pure red (L 50 %) lightened 50 % is L 75 %: same hue, full saturation.
    expect(lighten('#ff0000', 50)).toBe('rgb(255, 128, 128)');
    // Black has lightness 0, so scaling leaves it black; the opacity is carried along.
    expect(darken(colors.bgDialog, 10)).toBe('rgba(0, 0, 0, 0.5)');
    expect(darken('rgba(255, 120, 0, 0.12)', 20)).toMatch(/^rgba\(204, 96, 0, 0\.12\)$/);
  });

  it('rejects a string that is not a colour', () => {
    expect(() => rgb('orange-ish')).toThrow('Unsupported colour');
  });
});
