import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startStandIn } from '../scripts/standIn.mjs';

import { palette } from '../src/components/theme/colors';
import { NETWORK_FAILED_TEXT } from '../src/lib/failureText';

import { expect, gotoApp, test, type Stand } from './fixtures';
import { repoRoot, serverDir, webDir } from './paths';

// The offline worker is what these journeys are about; the others run without it.
test.use({ serviceWorkers: 'allow' });

const grid = (page: Page) => page.getByTestId('product-grid');
const cards = (scope: Locator) => scope.getByTestId('product-card');
const names = (scope: Locator) =>
  cards(scope).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
const loginScreen = (page: Page) => page.getByTestId('Login');

type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type?: string; purpose?: string }[];
};

/** Waits until the page is controlled by the app's worker, which has then precached the build. */
async function controlled(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

async function openMenu(page: Page) {
  await page.getByTestId('tab-MenuTab').filter({ visible: true }).click();
  await expect(cards(grid(page)).first()).toBeVisible();
}

/** PNG width and height, read from the image header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function graphqlSeen(stand: Stand): Promise<number> {
  return (await stand.requests()).length;
}

test.describe('installable web app', () => {
  test('has a manifest with name, start page, standalone display, theme colour and icons, and a worker in control', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    const scriptUrl = await controlled(page);
    expect(new URL(scriptUrl).pathname).toBe('/sw.js');

    const { href, type, manifest } = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return { href: '', type: '', manifest: {} };
      const response = await fetch(link.href);
      return {
        href: link.href,
        type: response.headers.get('content-type') ?? '',
        manifest: (await response.json()) as Manifest,
      };
    });
    expect(type).toBe('application/manifest+json');
    expect(manifest).toMatchObject({
      name: 'Kelmora',
      short_name: 'Kelmora',
      start_url: '/',
      display: 'standalone',
      theme_color: palette.primary,
    });
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(themeMeta?.toLowerCase()).toBe(palette.primary);

    // Installers ask for 192 and 512 px icons and a maskable one; each must be what it claims.
    const icons = manifest.icons ?? [];
    const declared = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(declared).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons) {
      const response = await page.request.get(new URL(icon.src, href).href);
      expect(response.status(), icon.src).toBe(200);
      expect(response.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
    }

    // The browser's own verdict, as an install prompt would judge the page.
    const cdp = await page.context().newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A journey's browser context is a private one, where nothing can be installed.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    // The worker's scope covers the start page, and the start page opens without the network.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(manifest.start_url!, href).href.startsWith(scope)).toBe(true);
    expect(browserErrors).toEqual([]);
  });

  test('after one online visit the menu and a product detail show without the network; log-in says it needs one', async ({
    page,
    context,
    stand,
  }) => {
    // Online: the first opening installs the worker; what is browsed after it takes control
    // is kept.
    await gotoApp(page, stand);
    await controlled(page);
    await openMenu(page);
    const shown = await names(grid(page));
    const product = shown[0]!;
    await cards(grid(page)).first().click();
    await expect(page.getByText('Нэгж үнэ:')).toBeVisible();
    await page.goBack();
    await expect(cards(grid(page)).first()).toBeVisible();

    await context.setOffline(true);
    const seenBefore = await graphqlSeen(stand);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    // A fresh load with the network cut: the page, its code and the menu's answers come from
    // the worker.
    await page.reload();
    await openMenu(page);
    await expect.poll(() => names(grid(page))).toEqual(shown);
    await cards(grid(page)).first().click();
    await expect(page.getByText('Нэгж үнэ:')).toBeVisible();
    await expect(
      page.getByText(product, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();

    // The cart is the device's own: it keeps working.
    await page.getByRole('button', { name: 'Сагслах' }).click();
    await expect(page.getByTestId('cart-badge').filter({ visible: true }).last()).toHaveText('1');

    // Logging in needs the backend: the customer is told so in Mongolian, the fields stay.
    await page.goto(new URL('/login', `${stand.url}/`).href);
    await loginScreen(page)
      .getByLabel('И-мэйл эсвэл Утас', { exact: true })
      .fill('demo@kelmora.mn');
    await loginScreen(page).getByLabel('Нууц үг', { exact: true }).fill('Kelmora2026');
    await loginScreen(page).getByRole('button', { name: 'Нэвтрэх' }).click();
    await expect(page.getByText(NETWORK_FAILED_TEXT)).toBeVisible();
    await expect(loginScreen(page).getByLabel('И-мэйл эсвэл Утас', { exact: true })).toHaveValue(
      'demo@kelmora.mn',
    );

    // Nothing reached the backend while offline: what showed came from the device.
    expect(await graphqlSeen(stand)).toBe(seenBefore);
    expect(pageErrors).toEqual([]);
  });

  test('a new build replaces the old one at the next visit, offline too', async ({
    page,
    context,
  }) => {
    // Two builds behind one address: the journeys' own, then a copy whose page differs.
    const folder = mkdtempSync(path.join(tmpdir(), 'kelmora-builds-'));
    const next = path.join(folder, 'next');
    cpSync(webDir, next, { recursive: true });
    const marker = '<meta name="kelmora-build" content="next" />';
    const index = path.join(next, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${marker}</head>`));
    for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
      rmSync(path.join(next, copy), { force: true });
    const built = spawnSync(process.execPath, ['scripts/buildServiceWorker.mjs', next], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);
    const live = path.join(folder, 'live');
    symlinkSync(webDir, live);
    const standIn = await startStandIn({ serverDir, webDir: live, tmpPrefix: 'kelmora-e2e-' });

    const build = () =>
      page.evaluate(
        () =>
          document.querySelector('meta[name="kelmora-build"]')?.getAttribute('content') ?? 'first',
      );
    // The precached page's revision, as the worker's cache holds it.
    const precachedPages = () =>
      page.evaluate(async () => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          if (!name.includes('precache')) continue;
          const keys = await (await caches.open(name)).keys();
          for (const request of keys)
            if (new URL(request.url).pathname === '/index.html') found.push(request.url);
        }
        return found;
      });
    try {
      await page.goto(standIn.url);
      await controlled(page);
      const [firstPage] = await precachedPages();
      expect(await build()).toBe('first');

      unlinkSync(live);
      symlinkSync(next, live);
      await page.reload();
      expect(await build()).toBe('next');
      // The new worker takes over and drops the first build's page from the precache.
      await expect
        .poll(async () => {
          const pages = await precachedPages();
          return pages.length === 1 && pages[0] !== firstPage;
        })
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      expect(await build()).toBe('next');
    } finally {
      await context.setOffline(false);
      await standIn.stop();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
