/*
 * Holds the banner to its SVG source, which is read from disk as text. The ratio and the spoken
 * words are written by hand in the component, so these tests are what notices when the artwork
 * changes without them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceWidth } from '@/lib/device';

import { Banner, BANNER_RATIO, BANNER_TEXT } from './Banner';

const artwork = readFileSync(path.join(__dirname, '../../../assets/images/src/banner.svg'), 'utf8');
/**
 * Catches text elements with plain content only; lettering split into nested elements would not
 * match, as the pattern stops at the next tag.
 */
const texts = [...artwork.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) => text);

describe('Banner', () => {
  it('is a picture with its words as its name, and nothing to tap', async () => {
    await render(<Banner />);
    expect(screen.getByRole('image', { name: BANNER_TEXT })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("keeps the artwork's proportions at the window's width less 20", async () => {
    // Needs whole numbers without units, width before height; otherwise `exec` gives null and the
    // destructuring throws.
    const [, w, h] = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(artwork)!;
    expect(BANNER_RATIO).toBeCloseTo(Number(w) / Number(h), 5);

    await render(<Banner />);
    const { width, height } = StyleSheet.flatten(screen.getByRole('image').props.style);
    // In a window 375 wide the banner is 355 wide; 355 / 2.25 is 157.78, drawn as 158, which is
    // 0.22 off.
    expect(width).toBe(deviceWidth - 20);
    // Rounded to whole points: at most half a point off the artwork's height.
    expect(Math.abs(height - (deviceWidth - 20) / BANNER_RATIO)).toBeLessThanOrEqual(0.5);
  });

  it('draws no button: nothing in its artwork asks to be tapped', () => {
    expect(texts.join(' ')).not.toMatch(/Захиал|Дарах|Үзэх|Авах/i);
    // Every line of the artwork's lettering is in the picture's name, but the brand's.
    for (const text of texts.filter((t) => t !== 'KELMORA')) {
      expect(BANNER_TEXT).toContain(text.trim());
    }
  });
});
