import type { Page } from '@playwright/test';

import { expect, gotoApp, test } from './fixtures';

test.describe('first launch', () => {
  test('shows the splash, then the home tab as a guest, with clean traffic', async ({
    page,
    stand,
    browserErrors,
  }) => {
    // Hold the backend's answers until the splash has been seen: the app cannot become ready
    // before its current-user fetch settles, so this makes the splash check deterministic.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.route('**/api/graphql', async (route) => {
      await released;
      await route.continue();
    });

    await gotoApp(page, stand);
    const splash = page.locator('#splash');
    await expect(splash).toBeVisible();

    release();
    await expect(splash).toHaveCount(0);
    await expect(homeTab(page)).toBeVisible();
    // The home screen comes with the runtime and the entry chunk alone: what other screens
    // share loads with the first of them (the toast host may come early, when the page idles).
    const chunks = scripts.map((script) => script.replace(/-[0-9a-f]{32}\.js$/, ''));
    expect(chunks.filter((chunk) => !chunk.endsWith('/toastLibrary'))).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime',
      '/_expo/static/js/web/index',
    ]);

    // The configuration load follows the selection; wait for it before reading the journal.
    await expect
      .poll(async () => (await stand.requests()).map((entry) => entry.operationName))
      .toContain('currentConfig');

    const journal = await stand.requests();
    const names = journal.map((entry) => entry.operationName);
    const count = (name: string) => names.filter((n) => n === name).length;

    expect(count('clientPortalCurrentUser')).toBe(1);
    expect(count('PosChooseConfig')).toBe(1);
    expect(count('currentConfig')).toBe(1);
    expect(names.indexOf('PosChooseConfig')).toBeLessThan(names.indexOf('currentConfig'));

    // A guest has no token: every request is identified by the app token and carries an empty
    // authorisation header.
    for (const entry of journal) {
      expect(entry, `request ${entry.operationName}`).toMatchObject({
        appTokenValid: true,
        authorization: 'empty',
      });
    }

    expect(browserErrors).toEqual([]);
  });
});

function homeTab(page: Page) {
  // The home screen root carries testID "HomeTab"; until it lands, the placeholder shows the name.
  return page
    .getByTestId('HomeTab')
    .or(page.getByText('HomeTab', { exact: true }))
    .filter({ visible: true })
    .first();
}
