import path from 'node:path';

import type { Page } from '@playwright/test';

import ids from '../config/ids.json';
import { ClientPortalLoginDocument } from '../src/gql/clientPortal';

import { storeTokens } from './appTokens';
import { expect, gotoApp, test, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';
import { repoRoot } from './paths';

const shots = path.join(repoRoot, 'test-results');
const DEMO = { login: 'demo@kelmora.mn', password: process.env.DEMO_PASSWORD ?? 'Kelmora2026' };

const tabNames = (page: Page) =>
  page
    .getByTestId('bottom-bar')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/** A tab of the bar, by its exact label ("Цэс" is also part of "Онцгой цэс"). */
const tab = (page: Page, name: string) =>
  page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });

/** Logs the demo customer in at the stand-in, as the log-in screen would. */
async function demoTokens(stand: Stand): Promise<{ token: string; refreshToken: string }> {
  const { clientPortalLogin } = await stand.gql(ClientPortalLoginDocument, {
    ...DEMO,
    clientPortalId: ids.clientPortalId,
  });
  const tokens = clientPortalLogin as { token?: unknown; refreshToken?: unknown } | null;
  if (typeof tokens?.token !== 'string' || typeof tokens.refreshToken !== 'string')
    throw new Error(`demo log-in failed: ${JSON.stringify(clientPortalLogin)}`);
  return { token: tokens.token, refreshToken: tokens.refreshToken };
}

async function openAsCustomer(page: Page, stand: Stand) {
  await gotoApp(page, stand);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await storeTokens(page, await demoTokens(stand));
  await page.reload();
  await expect(tab(page, 'QR')).toBeVisible();
}

/** Whatever lies on top at the centre of `locator`'s box belongs to it. */
async function isOnTop(page: Page, testIdOrText: ReturnType<Page['getByText']>) {
  return testIdOrText.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (el === top || el.contains(top));
  });
}

test.describe('visual kit', () => {
  test('a guest sees only "Нүүр" and "Цэс", under the greeting header', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
    expect(await tabNames(page)).toEqual(['Нүүр', 'Цэс']);
    // Tabs stay mounted once visited, each with its header: read the home tab's.
    const greeting = page.getByTestId('HomeTab').getByText('Та тавтай морилно уу.');
    await expect(greeting).toBeVisible();
    await expect(tab(page, 'Нүүр')).toHaveAttribute('aria-current', 'page');

    // Real buttons, reachable from the keyboard.
    const menu = tab(page, 'Цэс');
    await menu.focus();
    await expect(menu).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveAttribute('aria-current', 'page');

    await tab(page, 'Нүүр').click();
    await greeting.click();
    await expect(page).toHaveURL(/\/login$/);
    expect(browserErrors).toEqual([]);
  });

  test('a customer sees five tabs with the raised QR diamond', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, stand);
    expect(await tabNames(page)).toEqual(['Нүүр', 'Захиалга', 'QR', 'Лояалти', 'Цэс']);

    // The diamond is turned by 45 degrees and stands out above the bar.
    const diamond = tab(page, 'QR');
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    const box = await diamond.boundingBox();
    expect(box!.y).toBeLessThan(bar!.y);
    expect(await diamond.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');

    await expect(page.getByText('Та тавтай морилно уу.')).toHaveCount(0);
    await page.waitForTimeout(500); // let the home tab's pictures and animations settle
    await page.screenshot({ path: path.join(shots, 'kit-home.png') });

    await diamond.click();
    await expect(diamond).toHaveAttribute('aria-current', 'page');
    await tab(page, 'Нүүр').click();
    await expect(tab(page, 'Нүүр')).toHaveAttribute('aria-current', 'page');
    expect(browserErrors).toEqual([]);
  });

  test('the confirm sheet, and a toast raised over an open sheet', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, stand);
    // One product is below the delivery minimum, so the order type sheet refuses delivery.
    const add = page.getByRole('button', { name: 'Сагсанд нэмэх' }).first();
    await expect(add).toBeVisible();
    await add.click();
    await expect(page.getByRole('button', { name: /^Сагс, 1 бараа$/ })).toBeVisible();
    await page.getByRole('button', { name: /^Сагс, 1 бараа$/ }).click();

    const cart = page.getByTestId('Cart');
    await cart.getByRole('button', { name: 'Сагс хоослох' }).click();
    await expect(page.getByText('Та сагсаа хоослохдоо итгэлтэй байна уу?')).toBeVisible();
    await expect(page.getByText('Тийм', { exact: true })).toBeVisible();
    await page.waitForTimeout(600); // the sheet's rise
    await page.screenshot({ path: path.join(shots, 'kit-confirm.png') });
    await page.getByRole('button', { name: 'Хаах' }).click({ position: { x: 20, y: 20 } }); // above the sheet
    await expect(page.getByText('Тийм', { exact: true })).toHaveCount(0);

    await expect(cart.getByTestId('cart-item')).toHaveCount(1); // closing the sheet emptied nothing
    await cart.getByRole('button', { name: 'Худалдан авах' }).click();
    const delivery = page.getByText('Хүргэлтээр авах');
    await expect(delivery).toBeVisible();
    await expectNoAxeViolations(page, 'order type sheet');
    await delivery.click();
    const toast = page.getByText('20000 төгрөг дээш захиалга хийнэ үү.');
    await expect(toast).toBeVisible();
    await expect(delivery).toBeVisible(); // the sheet stays open under it
    // The toast slides in from above the screen's edge; once in place nothing covers it.
    await expect.poll(() => isOnTop(page, toast)).toBe(true);
    await expectNoAxeViolations(page, 'toast over a sheet');
    await page.screenshot({ path: path.join(shots, 'kit-toast-over-sheet.png') });
    expect(browserErrors).toEqual([]);
  });

  test('a sheet closed from inside slides down and its backdrop fades before it goes', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, stand);
    await page.getByRole('button', { name: 'Сагсанд нэмэх' }).first().click();
    await page.getByRole('button', { name: /^Сагс, 1 бараа$/ }).click();
    await page.getByTestId('Cart').getByRole('button', { name: 'Сагс хоослох' }).click();
    const yes = page.getByRole('button', { name: 'Тийм', exact: true });
    await expect(yes).toBeVisible();
    await page.waitForTimeout(600); // the sheet's rise

    // Frame by frame until the sheet is gone: where its button stands and how dark the
    // backdrop is. Only the path is checked, never how long it takes.
    const frames = page.evaluate(
      () =>
        new Promise<{ top: number; opacity: number }[]>((resolve) => {
          const seen: { top: number; opacity: number }[] = [];
          const tick = () => {
            const button = [...document.querySelectorAll('button, [role="button"]')].find(
              (el) => el.textContent?.trim() === 'Тийм',
            );
            const backdrop = document.querySelector('[aria-label="Хаах"]')?.parentElement;
            if (!button) return resolve(seen);
            seen.push({
              top: button.getBoundingClientRect().top,
              opacity: backdrop ? Number(getComputedStyle(backdrop).opacity) : 0,
            });
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    await yes.click();
    const path = await frames;
    const open = path[0];
    expect(open.opacity).toBeCloseTo(0.5);
    // On its way down: lower and lower, the backdrop lighter, and some frames halfway.
    expect(Math.max(...path.map((f) => f.top))).toBeGreaterThan(open.top + 50);
    expect(path.some((f) => f.opacity > 0.02 && f.opacity < 0.48)).toBe(true);
    await expect(page.getByTestId('Cart').getByText('Сагс хоосон байна')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Хаах' })).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });
});
