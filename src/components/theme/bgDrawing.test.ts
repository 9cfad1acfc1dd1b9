/*
 * Ties the generated drawing to its SVG source, so editing one without regenerating the other
 * fails the test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BG_DRAWING } from './bgDrawing';

const svg = readFileSync(path.join(__dirname, '../../../assets/images/src/bg.svg'), 'utf8');
/**
 * Drops whitespace between tags but keeps it inside them, so indentation in the source file makes
 * no difference.
 */
const squeeze = (text: string) => text.replace(/>\s+</g, '><').trim();

describe('the web background drawing', () => {
  it('is bg.svg as it stands (re-run scripts/render-images.mjs bg after editing it)', () => {
    const prefix = 'data:image/svg+xml;utf8,';
    expect(BG_DRAWING.uri.startsWith(prefix)).toBe(true);
    expect(BG_DRAWING.uri.slice(prefix.length)).toBe(squeeze(svg));
    const [, w, h] = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg)!;
    expect([BG_DRAWING.width, BG_DRAWING.height]).toEqual([Number(w), Number(h)]);
  });
});
