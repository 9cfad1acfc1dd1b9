import type { Locator, Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { fillCart, openAsCustomer, pickUpScreen } from './orderingSteps';

// The sheets as the keyboard and a screen reader meet them in the browser: a named modal
// dialog that takes the focus, keeps Tab inside, closes on Escape and gives the focus back.

const home = (page: Page) => page.getByTestId('HomeTab');
const cartScreen = (page: Page) => page.getByTestId('Cart');

/** The name of the focused element and whether it lies inside the open dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      label: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      inDialog: !!element?.closest('[role="dialog"][aria-modal="true"]'),
    };
  });

/** Where each press of `key` puts the focus, for `presses` presses. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', presses: number) {
  const stops: { label: string; inDialog: boolean }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

const inside = (labels: string[]) => labels.map((label) => ({ label, inDialog: true }));

/** Opens a sheet with Enter on `opener` and answers its dialog, once it has risen. */
async function openWithKeyboard(page: Page, opener: Locator, name: string) {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await page.waitForTimeout(600); // the sheet's rise
  return dialog;
}

async function closeWithEscape(page: Page, dialog: Locator, opener: Locator) {
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.describe('sheets as dialogs', () => {
  test('the settings sheet holds the focus while open and gives it back to the greeting', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, context, stand);
    const greeting = home(page).getByTestId('header-greeting');
    const dialog = await openWithKeyboard(page, greeting, 'Тохиргоо');
    await expect(dialog.getByRole('button', { name: 'Миний булан' })).toBeFocused();
    await expectNoAxeViolations(page, 'settings sheet');

    const entries = ['Рестораны байршил', 'Үйлчилгээний нөхцөл', 'Холбоо барих'];
    expect(await walk(page, 'Tab', 5)).toEqual(
      inside([...entries, 'Бүртгэлээс гарах', 'Миний булан']),
    );
    expect(await walk(page, 'Shift+Tab', 2)).toEqual(inside(['Бүртгэлээс гарах', 'Холбоо барих']));
    // A tap on the backdrop closes it and gives the focus back as well.
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);
    await expect(greeting).toBeFocused();

    // Opened again, Escape closes it the way the backdrop does.
    const again = await openWithKeyboard(page, greeting, 'Тохиргоо');
    await expect(again.getByRole('button', { name: 'Миний булан' })).toBeFocused();
    await closeWithEscape(page, again, greeting);

    // Escape at once, while the sheet still rises, closes it for good as well.
    await page.keyboard.press('Enter');
    await expect(again).toBeVisible();
    await closeWithEscape(page, again, greeting);
    await page.waitForTimeout(1000);
    await expect(again).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('the confirm and order type sheets: named, focus inside, Tab goes round, Escape and Enter', async ({
    page,
    context,
    stand,
    browserErrors,
  }) => {
    await openAsCustomer(page, context, stand);
    await fillCart(page);

    // The confirm sheet is named by its title, which takes the focus.
    const empty = cartScreen(page).getByRole('button', { name: 'Сагс хоослох' });
    const confirm = await openWithKeyboard(page, empty, 'Сагс хоослох');
    await expect(confirm.getByRole('heading', { name: 'Сагс хоослох' })).toBeFocused();
    await expectNoAxeViolations(page, 'confirm sheet');
    expect(await walk(page, 'Tab', 3)).toEqual(inside(['Тийм', 'Үгүй', 'Тийм']));
    await closeWithEscape(page, confirm, empty);
    await expect(cartScreen(page).getByTestId('cart-item')).toHaveCount(2); // nothing emptied

    const buy = cartScreen(page).getByRole('button', { name: 'Худалдан авах' });
    const orderType = await openWithKeyboard(page, buy, 'Захиалгын төрөл');
    const pickUp = orderType.getByRole('button', { name: 'Очиж авах' });
    await expect(pickUp).toBeFocused();
    await expectNoAxeViolations(page, 'order type sheet');
    expect(await walk(page, 'Tab', 2)).toEqual(inside(['Хүргэлтээр авах', 'Очиж авах']));
    expect(await walk(page, 'Shift+Tab', 1)).toEqual(inside(['Хүргэлтээр авах']));
    await closeWithEscape(page, orderType, buy);

    // A choice made with Enter: the sheet goes, and the new screen takes the focus on its heading.
    const again = await openWithKeyboard(page, buy, 'Захиалгын төрөл');
    await expect(pickUp).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(again).toHaveCount(0);
    await expect(pickUpScreen(page).getByRole('heading', { name: 'Салбар' })).toBeFocused();
    expect(browserErrors).toEqual([]);
  });
});
