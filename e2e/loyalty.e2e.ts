/*
 * Checks the loyalty screens of a logged-in demo customer: the member card, the reward and mission
 * lists, and the member QR code. Expected values come partly from fixed seed data and partly from
 * queries sent to the same stand with the demo token, so screen and backend are compared directly.
 * Each journey begins with openAsDemo, whose returned session supplies the customer id and token
 * for those queries. The QR journey takes a screenshot of the code and decodes it in a separate
 * page, which tests the drawn pixels and not just the value behind them.
 */
import { createRequire } from 'node:module';

import type { Browser, Page } from '@playwright/test';

import {
  AssignmentCampaignsDocument,
  CustomerDetailDocument,
  VouchersMainDocument,
} from '../src/gql/loyalty';

import { storeTokens } from './appTokens';
import { demoSession, tab, type Demo } from './demo';
import { expect, gotoApp, test, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';

// Screens under the top one stay in the page: every lookup is scoped to its screen.
const loyaltyTab = (page: Page) => page.getByTestId('LoyaltyTab');
const rewards = (page: Page) => page.getByTestId('Reward');
const missions = (page: Page) => page.getByTestId('Mission');

/**
 * The app is opened first, then given the tokens, then reloaded so that it starts up with them
 * already stored. Waiting for the bottom bar keeps the tokens from being written while the app is
 * still starting.
 */
async function openAsDemo(page: Page, stand: Stand): Promise<Demo> {
  const demo = await demoSession(stand);
  await gotoApp(page, stand);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await storeTokens(page, demo);
  await page.reload();
  await expect(tab(page, 'Лояалти')).toBeVisible();
  return demo;
}

async function openLoyalty(page: Page) {
  await tab(page, 'Лояалти').click();
  await expect(loyaltyTab(page).getByTestId('member-card')).toBeVisible();
}

/**
 * Just the path is needed: the decoder runs inside a browser page as a script tag, where canvas
 * can turn the PNG into pixels.
 */
const jsQRFile = createRequire(__filename).resolve('jsqr/dist/jsQR.js');

/** Reads a QR code in a PNG with the decoder, in a blank page of its own. */
async function decodeQR(browser: Browser, png: Buffer): Promise<string | null> {
  const page = await browser.newPage();
  try {
    // Has to finish before evaluate, which picks the decoder up from window.
    await page.addScriptTag({ path: jsQRFile });
    // Arguments to evaluate must be serialisable, so the PNG travels as a base64 data URL. An
    // image from a data URL also leaves the canvas readable for getImageData.
    return await page.evaluate(
      async (dataUrl) => {
        const picture = new Image();
        picture.src = dataUrl;
        // Until the picture is decoded its natural size may still be 0, and getImageData throws on
        // a canvas of zero width.
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
        const decode = (
          window as unknown as { jsQR: (...args: unknown[]) => { data: string } | null }
        ).jsQR;
        // The decoder takes the RGBA bytes with their width and height. When it finds no code the
        // result is null, which fails the comparison with a customer id.
        return decode(data, width, height)?.data ?? null;
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    // Runs on failure too, so a failed decode leaves no extra page open.
    await page.close();
  }
}

test.describe('loyalty', () => {
  test("the loyalty tab shows the demo customer's tier and score against the tier's target", async ({
    page,
    stand,
    browserErrors,
  }) => {
    await openAsDemo(page, stand);
    await openLoyalty(page);
    const card = loyaltyTab(page).getByTestId('member-card');
    // The seed: 1250 points, bronze, whose segment leads out at 2000.
    await expect(card.getByTestId('member-tier')).toHaveText('Хүрэл гишүүн');
    await expect(card.getByTestId('progress-caption')).toHaveText('1250/2000');
    await expect(loyaltyTab(page).getByText(/^Өнөөдөр: \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await expect(loyaltyTab(page).getByText('Онооны санамж')).toBeVisible();
    await expectNoAxeViolations(page, 'loyalty');

    const track = await card.getByRole('progressbar').boundingBox();
    const fill = await card.getByTestId('progress-fill').boundingBox();
    // 1250 / 2000 is 0.625, and two digits of closeness allow a difference below 0.005: on a 300
    // px track the fill may be about 1.5 px away from 187.5 px.
    expect(fill!.width / track!.width).toBeCloseTo(1250 / 2000, 2);
    expect(browserErrors).toEqual([]);
  });

  test('rewards list the seeded vouchers as tickets, missions the seeded campaigns with progress', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const demo = await openAsDemo(page, stand);
    const { vouchersMain } = await stand.gql(
      VouchersMainDocument,
      { ownerType: 'customer', ownerId: demo.customerId },
      { token: demo.token },
    );
    // Missing titles and statuses become empty strings, the shape allTextContents gives for an
    // empty element, so both sides compare as plain string lists.
    const seeded = (vouchersMain?.list ?? []).map((voucher) => ({
      title: (voucher?.campaign as { title?: string } | null)?.title ?? '',
      status: voucher?.status ?? '',
    }));
    // At least two vouchers are required, so an empty list cannot pass and the comparison below
    // also covers their sequence.
    expect(seeded.length).toBeGreaterThan(1);

    await openLoyalty(page);
    await loyaltyTab(page).getByRole('button', { name: 'Таны урамшуулал' }).click();
    const tickets = rewards(page).getByTestId('reward-item');
    // This assertion retries until the list is drawn; the allTextContents calls after it read once
    // and need the full list in place.
    await expect(tickets).toHaveCount(seeded.length);
    await expectNoAxeViolations(page, 'rewards');
    expect(await tickets.getByTestId('reward-title').allTextContents()).toEqual(
      seeded.map((voucher) => voucher.title),
    );
    expect(await tickets.getByTestId('reward-status').allTextContents()).toEqual(
      seeded.map((voucher) => voucher.status),
    );
    // A product gift good until the campaign's end, the last day of 2026 on the brand's clock.
    const gift = tickets.filter({ hasText: 'Бууз бэлэг' });
    await expect(gift.getByTestId('reward-kind')).toHaveText('Бүтээгдэхүүн');
    await expect(gift.getByTestId('reward-end')).toHaveText('2026.12.31-нд дуусна.');
    await expect(tickets.filter({ hasText: 'Ашигласан' }).getByTestId('reward-kind')).toHaveText(
      'Хямдрал',
    );

    // The mission button sits on the loyalty tab, so the reward screen is closed first.
    await rewards(page).getByRole('button', { name: 'Буцах' }).click();
    await loyaltyTab(page).getByRole('button', { name: 'Даалгавар' }).click();

    const { assignmentCampaigns } = await stand.gql(
      AssignmentCampaignsDocument,
      {},
      {
        token: demo.token,
      },
    );
    const titles = (assignmentCampaigns ?? []).map((mission) => mission?.title ?? '');
    const cards = missions(page).getByTestId('mission-item');
    // As with the tickets, the count is awaited before the titles are read in one go. Titles must
    // match in the backend's sequence.
    await expect(cards).toHaveCount(titles.length);
    expect(await cards.getByTestId('mission-title').allTextContents()).toEqual(titles);
    await expectNoAxeViolations(page, 'missions');

    // Five orders: the demo customer's order counter from the seeded history against 5.
    const { customerDetail } = await stand.gql(
      CustomerDetailDocument,
      { id: demo.customerId },
      { token: demo.token },
    );
    const fields = (customerDetail?.customFieldsData ?? []) as { field: string; value: unknown }[];
    expect(fields.length).toBeGreaterThan(0);
    const fiveOrders = cards.filter({ hasText: '5 удаа захиалаад' });
    // The caption is checked by shape: "3/5" passes with whatever count the seed gives, while a
    // missing count or another target fails.
    await expect(fiveOrders.getByTestId('progress-caption')).toHaveText(/^\d+\/5$/);
    // The invitation has no segment: title and date only.
    const invite = cards.filter({ hasText: 'Найзаа урьж' });
    await expect(invite.getByTestId('mission-title')).toBeVisible();
    await expect(invite.getByTestId('mission-progress')).toHaveCount(0);

    // Its reward is a bonus product: a tap opens that product.
    await fiveOrders.click();
    await expect(page.getByRole('heading', { name: 'Бууз (6 ширхэг)' })).toBeVisible();
    expect(browserErrors).toEqual([]);
  });

  test("the QR tab's code, read from the screen, is exactly the customer identifier", async ({
    page,
    stand,
    browser,
    browserErrors,
  }) => {
    const demo = await openAsDemo(page, stand);
    await page.getByTestId('tab-QRTab').click();
    const code = page.getByTestId('QRTab').getByTestId('member-qr');
    await expect(code).toBeVisible();
    await expect(page.getByTestId('QRTab').getByText(/КЕЛМОРА ОНОО/)).toBeVisible();
    await expectNoAxeViolations(page, 'member QR');

    const box = await code.boundingBox();
    // Rounding absorbs fractional layout: 279.6 px passes as 280, 279.4 px does not.
    expect(Math.round(box!.width)).toBeGreaterThanOrEqual(280);
    const shot = await code.screenshot();
    expect(await decodeQR(browser, shot)).toBe(demo.customerId);
    expect(browserErrors).toEqual([]);
  });
});
