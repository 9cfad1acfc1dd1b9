// Time from navigation to the first picture of the home row having loaded, in one fresh
// browser context (empty cache and storage), phone viewport. The caller repeats it and takes
// the median.
import { paintTimes, sentBytes, TIMEOUT_MS, withPhonePage } from './browser.mjs';

const FIRST_PICTURE = '[data-testid="home-section"] [data-testid="product-card"] img';
/** Traffic is read once no request has started for this long after the home row is shown. */
const QUIET_MS = 1_000;
const QUIET_CAP_MS = 10_000;

async function firstPictureMs(page) {
  // performance.now() counts from the navigation's start; checked on every frame, so the
  // figure is at most one frame late.
  const handle = await page.waitForFunction(
    (selector) => {
      const picture = document.querySelector(selector);
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0
        ? performance.now()
        : false;
    },
    FIRST_PICTURE,
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  return Math.round(await handle.jsonValue());
}

/**
 * @param {{ browser: import('@playwright/test').Browser, url: string }} options
 * @returns {Promise<number>} milliseconds since the navigation started
 */
export async function measureHome({ browser, url }) {
  return (await measureLaunch({ browser, url })).homeMs;
}

/** What one request of a launch was, without its answer. */
function describe(request, origin) {
  const url = new URL(request.url());
  const entry = {
    type: request.resourceType(),
    method: request.method(),
    path: url.origin === origin ? url.pathname + url.search : url.href,
  };
  if (url.pathname.endsWith('/graphql') && request.method() === 'POST') {
    try {
      const body = request.postDataJSON();
      entry.operationName = body?.operationName ?? null;
      entry.variables = body?.variables ?? null;
    } catch {
      entry.operationName = null;
    }
  }
  return entry;
}

/**
 * One first launch: the home row's first picture (ms since navigation), the page's paints,
 * and every request it sent until the network had been quiet for a while afterwards.
 */
export function measureLaunch({ browser, url }) {
  return withPhonePage(browser, async (page) => {
    const origin = new URL(url).origin;
    const requests = [];
    let lastRequestAt = Date.now();
    page.on('request', (request) => {
      lastRequestAt = Date.now();
      requests.push(describe(request, origin));
    });
    const failures = [];
    page.on('requestfailed', (request) =>
      failures.push(`${request.url()} (${request.failure()?.errorText})`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`HTTP ${response.status()} ${response.url()}`);
    });

    await page.goto(url, { waitUntil: 'commit' });
    const homeMs = await firstPictureMs(page);
    const paints = await paintTimes(page);

    const settleUntil = Date.now() + QUIET_CAP_MS;
    while (Date.now() - lastRequestAt < QUIET_MS && Date.now() < settleUntil) {
      await page.waitForTimeout(100);
    }
    return { homeMs, ...paints, sentBytes: await sentBytes(page), requests, failures };
  });
}
