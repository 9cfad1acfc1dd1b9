// Time from navigation to the first picture of the home row having loaded, in one fresh
// browser context (empty cache and storage), phone viewport. The caller repeats it and takes
// the median.

const FIRST_PICTURE = '[data-testid="home-section"] [data-testid="product-card"] img';
const TIMEOUT_MS = 30_000;

/**
 * @param {{ browser: import('@playwright/test').Browser, url: string }} options
 * @returns {Promise<number>} milliseconds since the navigation started
 */
export async function measureHome({ browser, url }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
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
  } finally {
    await context.close();
  }
}
