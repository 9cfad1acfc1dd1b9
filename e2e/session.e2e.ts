/*
 * Checks that a token renewal which fails on the way neither logs the customer out nor empties the
 * cart. The page is first brought to a logged-in state with two products, then a route cuts the
 * renewals alone while the stand's clock moves past the access token's life. Once the route is
 * gone, a reload must renew from what the browser stored. The same test is generated for each kind
 * of failure.
 */
import type { Page, Route } from '@playwright/test';

import { expect, gotoApp, test, type Stand } from './fixtures';

// The stand-in's seeded demo customer (server/src/seed/); its password is a server setting.
const DEMO_EMAIL = 'demo@kelmora.mn';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kelmora2026';
const GUEST_GREETING = 'Та тавтай морилно уу.';
const ACCESS_TTL_SECONDS = 120;
const REFRESH = 'clientPortalRefreshToken';

// Screens under the top one stay in the page: every lookup is scoped to its screen.
const home = (page: Page) => page.getByTestId('HomeTab');
const greeting = (page: Page) => home(page).getByTestId('header-greeting');
const badge = (page: Page) => home(page).getByTestId('cart-badge');
const tabs = (page: Page) => page.getByTestId('bottom-bar').locator('[data-testid^="tab-"]');
const tab = (page: Page, name: string) =>
  page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });

/**
 * A request without a body gives null and a body that is not JSON throws; both end as undefined,
 * so such requests pass through the route instead of breaking it.
 */
const operationOf = (route: Route): string | undefined => {
  try {
    return (route.request().postDataJSON() as { operationName?: string } | null)?.operationName;
  } catch {
    return undefined;
  }
};

/** Logs the demo customer in and puts two products of the home row into the cart. */
async function customerWithCart(page: Page, stand: Stand): Promise<string> {
  await gotoApp(page, stand);
  await expect(greeting(page)).toHaveText(GUEST_GREETING);
  await greeting(page).click();
  const form = page.getByTestId('Login');
  await form.getByLabel('И-мэйл эсвэл Утас', { exact: true }).fill(DEMO_EMAIL);
  await form.getByLabel('Нууц үг', { exact: true }).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect(tabs(page)).toHaveCount(5);
  await expect(greeting(page)).not.toHaveText(GUEST_GREETING);

  const cards = page.getByTestId('home-section').getByTestId('product-card');
  // The loop below needs the cards at index 0 and 1, so the second one has to be there first.
  await expect(cards.nth(1)).toBeVisible();
  for (const i of [0, 1]) {
    await cards.nth(i).getByRole('button', { name: 'Сагсанд нэмэх' }).click();
  }
  await expect(badge(page)).toHaveText('2');
  return (await greeting(page).textContent()) ?? '';
}

/**
 * Answers the stored text unparsed, so comparing two readings detects any change in the persisted
 * state, not only in the number of items.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('persist:root') ?? '');

test.use({ accessTokenTtl: ACCESS_TTL_SECONDS });

test.describe('a renewal lost on the way', () => {
  const cuts: [string, (route: Route) => Promise<void>][] = [
    [
      'an HTTP 503',
      (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ errors: [{ message: 'Service Unavailable' }] }),
        }),
    ],
    ['a dropped connection', (route) => route.abort('internetdisconnected')],
  ];

  for (const [how, cut] of cuts) {
    test(`after ${how} leaves the customer logged in with the cart`, async ({ page, stand }) => {
      const name = await customerWithCart(page, stand);
      const cart = await storedCart(page);
      expect(cart).not.toBe('');

      // Only the renewal fails; everything else reaches the stand-in.
      let refreshesCut = 0;
      await page.route('**/api/graphql', async (route) => {
        // Unlike continue, fallback still offers the request to route handlers registered earlier.
        if (operationOf(route) !== REFRESH) return route.fallback();
        refreshesCut += 1;
        return cut(route);
      });
      // Moves the stand 180 seconds ahead, 60 past the 120-second life of the access token.
      await stand.advanceClock(ACCESS_TTL_SECONDS + 60);

      await tab(page, 'Захиалга').click();
      // Proves that a renewal was really cut; otherwise the checks below could pass without any
      // failure. Repeated attempts are allowed.
      await expect.poll(() => refreshesCut).toBeGreaterThanOrEqual(1);
      await tab(page, 'Нүүр').click();
      await expect(greeting(page)).toHaveText(name);
      await expect(tabs(page)).toHaveCount(5);
      await expect(badge(page)).toHaveText('2');
      expect(await storedCart(page)).toBe(cart);

      // The network is back: the stored tokens renew, and the next launch finds it all.
      await page.unrouteAll({ behavior: 'wait' });
      const before = (await stand.requests()).length;
      await page.reload();
      await expect(greeting(page)).toHaveText(name);
      await expect(tabs(page)).toHaveCount(5);
      await expect(badge(page)).toHaveText('2');
      // Counts only requests made since the reload.
      const after = (await stand.requests()).slice(before).map((entry) => entry.operationName);
      expect(after).toContain(REFRESH);
    });
  }
});
