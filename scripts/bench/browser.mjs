// Headless Chromium for the bench: the system's browser (none can be downloaded here), one
// fresh context per measurement (empty cache and storage), the journeys' phone viewport.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'mn-MN',
  timezoneId: 'Asia/Ulaanbaatar',
};

export const TIMEOUT_MS = 30_000;

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; keep looking
    }
  }
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`
      : 'No Chromium found for the bench. Install it (Debian: `apt-get install -y chromium`) ' +
          'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}

export function launchBrowser() {
  return chromium.launch({
    headless: true,
    executablePath: findChromium(),
    // No outside network here: keep Chromium from dialling home in the middle of a timing.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Runs `run` on a page of a fresh phone-sized context, closed afterwards. */
export async function withPhonePage(browser, run) {
  const context = await browser.newContext(PHONE);
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** First paint and first contentful paint of the page, in ms since navigation started. */
export async function paintTimes(page) {
  const handle = await page.waitForFunction(
    () => {
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
      );
      const fcp = paints['first-contentful-paint'];
      return fcp === undefined
        ? false
        : { firstPaint: paints['first-paint'] ?? fcp, firstContentfulPaint: fcp };
    },
    undefined,
    { polling: 100, timeout: TIMEOUT_MS },
  );
  const { firstPaint, firstContentfulPaint } = await handle.jsonValue();
  return {
    firstPaint: Math.round(firstPaint),
    firstContentfulPaint: Math.round(firstContentfulPaint),
  };
}

/** A blank page's paints: navigation, then its first contentful paint. */
export function measurePaint({ browser, url }) {
  return withPhonePage(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    return paintTimes(page);
  });
}
