// Renders the app's artwork (assets/images/src/*.svg) to PNG, and WebP copies for the web, with
// headless Chromium.
// Run once after changing a drawing: node scripts/render-images.mjs
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets/images/src');
const outDir = path.join(root, 'assets/images');
const webIconDir = path.join(root, 'public/icons');

// App icon and splash are single large files; the full-screen background needs no @3x.
// The maskable drawing exists only for the installed web app's icons below.
const scalesFor = { icon: [1], splash: [1], bg: [1, 2], 'icon-maskable': [] };
// The web manifest's icons (public/icons, copied into the web build): the sizes installers ask for.
const webIconsFor = {
  icon: [
    { size: 192, out: 'icon-192.png' },
    { size: 512, out: 'icon-512.png' },
    { size: 180, out: 'apple-touch-icon.png' },
  ],
  'icon-maskable': [{ size: 512, out: 'icon-maskable-512.png' }],
};
const defaultScales = [1, 2, 3];
// The web build loads WebP copies (src/components/theme/images.web.ts); phones keep the PNGs.
// The background is drawn from its SVG on the web, so it needs none; the tiny flat drawings
// (logo, right) are smaller as PNG.
const noWebp = new Set(['icon', 'splash', 'icon-maskable', 'bg', 'logo', 'right']);
const WEBP_QUALITY = 0.9;
// The web draws the background from its SVG, inlined: no request, painted with the first screen.
const bgDrawingFile = path.join(root, 'src/components/theme/bgDrawing.ts');

/** The SVG as a data URI for the web's Image (react-native-web encodes what follows "utf8,"). */
function svgDataUri(svg) {
  return `data:image/svg+xml;utf8,${svg.replace(/>\s+</g, '><').trim()}`;
}

async function writeBgDrawing(svg, { width, height }) {
  const uri = svgDataUri(svg);
  if (/['\\\n]/.test(uri))
    throw new Error('bg.svg: no single quotes, backslashes or line breaks inside');
  // Laid out as Prettier would, so a re-run leaves the file as committed.
  const text = [
    '// Written by scripts/render-images.mjs from assets/images/src/bg.svg: do not edit.',
    'export const BG_DRAWING = {',
    `  uri: '${uri}',`,
    `  width: ${width},`,
    `  height: ${height},`,
    '};',
    '',
  ].join('\n');
  await writeFile(bgDrawingFile, text);
  console.log(path.relative(root, bgDrawingFile));
}

/** Encodes a PNG as WebP in the page's own canvas (Chromium's encoder; no extra tool). */
async function toWebp(page, png) {
  const dataUrl = await page.evaluate(
    async ({ base64, quality }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d').drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { base64: png.toString('base64'), quality: WEBP_QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp;')) throw new Error('this browser cannot encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

function sizeOf(svg, file) {
  const w = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Math.round(Number(w[1])), height: Math.round(Number(h[1])) };
}

const only = process.argv.slice(2);
const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const file of files) {
    const name = path.basename(file, '.svg');
    if (only.length && !only.includes(name)) continue;
    const svg = await readFile(path.join(srcDir, file), 'utf8');
    const { width, height } = sizeOf(svg, file);
    if (name === 'bg') await writeBgDrawing(svg, { width, height });
    for (const scale of scalesFor[name] ?? defaultScales) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      const out = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
      await writeFile(path.join(outDir, out), png);
      console.log(`${out}  ${width * scale}×${height * scale}`);
      if (!noWebp.has(name)) {
        const webp = out.replace(/\.png$/, '.webp');
        const bytes = await toWebp(page, png);
        await writeFile(path.join(outDir, webp), bytes);
        console.log(`${webp}  ${bytes.length} bytes`);
      }
      await page.close();
    }
    for (const { size, out } of webIconsFor[name] ?? []) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style></head><body>${svg}</body></html>`,
      );
      await mkdir(webIconDir, { recursive: true });
      await writeFile(path.join(webIconDir, out), await page.locator('svg').screenshot());
      await page.close();
      console.log(`public/icons/${out}  ${size}×${size}`);
    }
  }
} finally {
  await browser.close();
}
