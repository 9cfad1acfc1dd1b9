import type { Page } from '@playwright/test';

import { expect, gotoApp, test } from './fixtures';

// The start of the banner's name (src/screens/menu/Banner.tsx).
const BANNER = '[aria-label^="Халуун, шинэ амттай хоол"]';

/** File names of the app's own pictures that the page fetched (not the products' pictures). */
function ownPictures(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/assets/')) return;
    if (response.request().resourceType() !== 'image') return;
    seen.push(`${response.status()} ${url.pathname.split('/').pop()}`);
  });
  return seen;
}

for (const [ratio, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  test.describe(`home on a ${ratio}× screen`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('loads the files built for the ratio, the banner unstretched, the background without a download', async ({
      page,
      stand,
      browserErrors,
    }) => {
      const pictures = ownPictures(page);
      await gotoApp(page, stand);
      const banner = page.locator(BANNER);
      await expect(banner).toBeVisible();

      const bannerFile = new RegExp(`^200 banner\\.[0-9a-f]+${suffix}\\.webp$`);
      await expect.poll(() => pictures.filter((p) => bannerFile.test(p))).toHaveLength(1);
      // One banner file, at this ratio only; no other scale fetched beside it.
      expect(pictures.filter((p) => p.includes(' banner.'))).toHaveLength(1);
      // The header's logo follows the same rule.
      await expect
        .poll(() =>
          pictures.some((p) => new RegExp(`^200 logo\\.[0-9a-f]+${suffix}\\.png$`).test(p)),
        )
        .toBe(true);
      // The background is drawn from the bundle: no file of it is fetched at any ratio.
      expect(pictures.filter((p) => p.includes(' bg.'))).toEqual([]);

      const box = await banner.boundingBox();
      expect(box).not.toBeNull();
      // The artwork is 360 × 160; the box keeps that shape (whole points, so within a point).
      expect(Math.abs(box!.height - (box!.width * 160) / 360)).toBeLessThanOrEqual(1);
      expect(box!.width).toBe(390 - 20);

      const backgrounds = await page
        .locator('[data-testid="screen-background"]')
        .first()
        .evaluate((element) =>
          [element, ...element.querySelectorAll('*')].map(
            (node) => getComputedStyle(node).backgroundImage,
          ),
        );
      expect(backgrounds.some((image) => image.includes('data:image/svg+xml'))).toBe(true);
      expect(browserErrors).toEqual([]);
    });
  });
}
