// Headless Chromium for the bench: the system's browser (none can be downloaded here), one
// fresh context per measurement (empty cache and storage), the journeys' phone viewport.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'mn-MN',
  timezoneId: 'Asia/Ulaanbaatar',
  // The offline worker installs after load and fills its cache in the background; a first
  // launch is measured without it, so the figures stay those of the page itself.
  serviceWorkers: 'block',
};

export const TIMEOUT_MS = 30_000;

export function launchBrowser() {
  return chromium.launch({
    headless: true,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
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

/**
 * Bytes that came over the wire so far (headers and bodies as sent, so compressed), over the
 * page itself and everything it fetched. Same-origin entries only, which is all a build loads.
 */
export function sentBytes(page) {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => entry.transferSize ?? 0)
      .reduce((sum, size) => sum + size, 0),
  );
}

/** A blank page's paints: navigation, then its first contentful paint. */
export function measurePaint({ browser, url }) {
  return withPhonePage(browser, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    const paints = await paintTimes(page);
    return { ...paints, sentBytes: await sentBytes(page) };
  });
}
