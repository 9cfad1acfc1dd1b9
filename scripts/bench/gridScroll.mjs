// The menu grid holding 100 products, scrolled from top to bottom at a fast finger's pace:
// long tasks seen meanwhile (PerformanceObserver 'longtask', 50 ms or more on the main
// thread) and how many product cards were mounted.
import { TIMEOUT_MS, withPhonePage } from './browser.mjs';

export const GRID_PRODUCTS = 100;
/** Pixels per frame: at 60 frames a second about 6000 px/s, a brisk fling. */
const STEP_PX = 100;

// The seeded menu is shorter than 100: the menu's answer is padded with copies under ids of
// their own, as the grid journey does, so the grid really holds 100 records.
async function padMenu(page) {
  await page.route('**/api/graphql', async (route) => {
    const body = route.request().postDataJSON();
    if (body?.operationName !== 'poscProducts' || body?.variables?.perPage !== GRID_PRODUCTS) {
      return route.continue();
    }
    const response = await route.fetch();
    const answer = await response.json();
    const seeded = answer.data.poscProducts;
    const padded = Array.from({ length: GRID_PRODUCTS }, (_, i) => {
      const source = seeded[i % seeded.length];
      return i < seeded.length
        ? source
        : { ...source, _id: `${source._id}-${i}`, name: `${source.name} №${i + 1}` };
    });
    await route.fulfill({ response, json: { data: { poscProducts: padded } } });
  });
}

/**
 * @param {{ browser: import('@playwright/test').Browser, url: string, cpuSlowdown?: number }} options
 *   `cpuSlowdown` 4 makes the main thread about as slow as a mid-range phone's.
 * @returns {Promise<{ longTasks: number, longTaskMs: number, mountedAtRest: number,
 *   mountedMax: number, reachedEnd: boolean, scrollMs: number }>}
 */
export function measureGridScroll({ browser, url, cpuSlowdown = 1 }) {
  return withPhonePage(browser, async (page) => {
    await padMenu(page);
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(new URL('/menu', url).href);
    const grid = page.getByTestId('product-grid');
    await grid.getByTestId('product-card').first().waitFor({ timeout: TIMEOUT_MS });
    // Let the first cells' pictures and the mount settle before observing.
    await page.waitForLoadState('networkidle');

    return grid.evaluate(
      (frame, { step, last }) =>
        new Promise((resolve, reject) => {
          const scroller = [...frame.querySelectorAll('*')].find(
            (el) =>
              /auto|scroll/.test(getComputedStyle(el).overflowY) &&
              el.scrollHeight > el.clientHeight,
          );
          if (!scroller) return reject(new Error('the grid has no scrolling element'));
          const cards = () => frame.querySelectorAll('[data-testid="product-card"]').length;
          const mountedAtRest = cards();
          let mountedMax = mountedAtRest;
          const tasks = [];
          const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
          observer.observe({ type: 'longtask' });
          const started = performance.now();

          const frameStep = () => {
            mountedMax = Math.max(mountedMax, cards());
            const end = scroller.scrollHeight - scroller.clientHeight;
            if (scroller.scrollTop < end - 1) {
              scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
              requestAnimationFrame(frameStep);
              return;
            }
            const scrollMs = performance.now() - started;
            // The cells of the last rows are drawn after the last scroll event.
            setTimeout(() => {
              mountedMax = Math.max(mountedMax, cards());
              tasks.push(...observer.takeRecords());
              observer.disconnect();
              const names = [...frame.querySelectorAll('[data-testid="product-card"]')].map((el) =>
                el.getAttribute('aria-label'),
              );
              resolve({
                longTasks: tasks.length,
                longTaskMs: Math.round(tasks.reduce((sum, task) => sum + task.duration, 0)),
                mountedAtRest,
                mountedMax,
                reachedEnd: names.some((name) => name?.endsWith(`№${last}`)),
                scrollMs: Math.round(scrollMs),
              });
            }, 500);
          };
          requestAnimationFrame(frameStep);
        }),
      { step: STEP_PX, last: GRID_PRODUCTS },
    );
  });
}
