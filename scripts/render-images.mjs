// Renders the app's artwork (assets/images/src/*.svg) to PNG with headless Chromium.
// Run once after changing a drawing: node scripts/render-images.mjs
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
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
    for (const scale of scalesFor[name] ?? defaultScales) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      const out = `${name}${scale === 1 ? '' : `@${scale}x`}.png`;
      await writeFile(path.join(outDir, out), png);
      await page.close();
      console.log(`${out}  ${width * scale}×${height * scale}`);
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
