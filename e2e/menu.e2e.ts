/*
 * Tests the home row, the menu grid, the product detail and the cart badge against what the
 * backend answers. Most journeys first ask the stand for the expected names with the app's own
 * GraphQL documents, then read the names of the mounted cards from their aria-label and compare.
 * The grid mounts only part of a long list, so checks look at a prefix, the first card or
 * membership in a set, and not at the full list. Reading names does not wait, so journeys first
 * wait for a card or poll.
 */
import type { Locator, Page } from '@playwright/test';

import ids from '../config/ids.json';
import { PoscProductsDocument as MenuProductsDocument } from '../src/gql/config';
import { PoscProductsDocument, ProductCategoriesDocument } from '../src/gql/products';

import { expect, gotoApp, test, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';

/**
 * The part of a product that both documents' answers share and these checks need.
 */
type Listed = { _id: string; name: string | null };

/** Names of the products a list answer holds, as the screens show them (no delivery fee). */
function shownNames(list: readonly (Listed | null)[] | null): string[] {
  // Null lists and null entries are tolerated. A null name becomes an empty string, the same value
  // names() gives a card without an aria-label, so the two sides stay comparable.
  return (list ?? [])
    .filter((p): p is Listed => !!p && p._id !== ids.deliveryFeeProductId)
    .map((p) => p.name ?? '');
}

/** The home row's products, asked with the home screen's own document. */
async function homeList(stand: Stand): Promise<string[]> {
  const { poscProducts } = await stand.gql(PoscProductsDocument, {
    page: 1,
    perPage: 20,
    categoryId: ids.specialMenuCategoryId,
  });
  return shownNames(poscProducts);
}

/** The menu grid's products for a search and a category, asked with the menu's own document. */
async function listed(
  stand: Stand,
  variables: { categoryId: string; searchValue: string },
): Promise<string[]> {
  // The page size of 100 is also what the padding journey at the end looks for to recognise the
  // menu's request.
  const { poscProducts } = await stand.gql(MenuProductsDocument, { perPage: 100, ...variables });
  return shownNames(poscProducts);
}

const homeRow = (page: Page) => page.getByTestId('home-section');
const grid = (page: Page) => page.getByTestId('product-grid');
const cards = (scope: Locator) => scope.getByTestId('product-card');
/**
 * Reads whatever is mounted at that moment, in document order, and gives an empty list when
 * nothing is.
 */
const names = (scope: Locator) =>
  cards(scope).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
// Screens below the top one stay mounted; the top one comes last.
const badge = (page: Page) => page.getByTestId('cart-badge').filter({ visible: true }).last();

/**
 * Goes in through the home row's link to the full menu and returns once a first card is visible,
 * so callers may read the grid at once.
 */
async function openMenu(page: Page, stand: Stand) {
  await gotoApp(page, stand);
  await homeRow(page).getByText('Бүгд').click();
  await expect(cards(grid(page)).first()).toBeVisible();
}

test.describe('menu and products', () => {
  test('the home row shows the special menu', async ({ page, stand, browserErrors }) => {
    const special = await homeList(stand);
    expect(special.length).toBeGreaterThan(0);

    await gotoApp(page, stand);
    await expect(page.getByText('Онцгой цэс')).toBeVisible();
    await expect(cards(homeRow(page)).first()).toBeVisible();
    await expectNoAxeViolations(page, 'home');
    const shown = await names(homeRow(page));
    // The row may mount fewer cards than the list holds: with 5 mounted, they must equal the first
    // 5 names. The visible card awaited above keeps this from comparing two empty lists.
    expect(shown).toEqual(special.slice(0, shown.length));
    // The icons (header, tab bar, card buttons) are drawn as SVG with visible geometry.
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('svg')]
        .filter((svg) => svg.getBoundingClientRect().width > 0)
        .map((svg) => ({
          svg: svg.namespaceURI === 'http://www.w3.org/2000/svg',
          drawn: [...svg.children].every((part) => {
            // getBBox exists on graphics elements; another kind of direct child marks the icon as
            // not drawn.
            if (!(part instanceof SVGGraphicsElement)) return false;
            const box = part.getBBox();
            // One non-zero side is enough, since a straight horizontal or vertical line has a box
            // with no height or no width.
            return box.width > 0 || box.height > 0;
          }),
        })),
    );
    expect(icons.length).toBeGreaterThan(5);
    // Comparing whole arrays makes a failure show the position of the icon that broke.
    expect(icons).toEqual(icons.map(() => ({ svg: true, drawn: true })));
    expect(browserErrors).toEqual([]);
  });

  test('a search in Cyrillic narrows the grid, and clearing it widens it again', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const all = await listed(stand, { categoryId: '', searchValue: '' });
    let term = '';
    let found: string[] = [];
    for (const candidate of ['хуушуур', 'цай']) {
      found = await listed(stand, { categoryId: '', searchValue: candidate });
      // The term must match something but not everything: 3 of 40 products will do, while 0 or 40
      // would leave no narrowing to see.
      if (found.length > 0 && found.length < all.length) {
        term = candidate;
        break;
      }
    }
    expect(term, 'the seeded menu names a product with "хуушуур" or "цай"').not.toBe('');

    await openMenu(page, stand);
    await page.getByPlaceholder('Search').fill(term);
    // Cards from the full list may stay for a moment after typing; the poll ends when the mounted
    // ones all come from the search answer.
    await expect.poll(() => onlyFrom(grid(page), found)).toBe(true);
    await expectNoAxeViolations(page, 'menu, searched');

    await page.getByRole('button', { name: 'Хайлт арилгах' }).click();
    await expect(page.getByPlaceholder('Search')).toHaveValue('');
    await expect.poll(async () => (await names(grid(page)))[0]).toBe(all[0]);
    expect(browserErrors).toEqual([]);
  });

  test('a category chip narrows the grid and letting it go widens it', async ({
    page,
    stand,
    browserErrors,
  }) => {
    const all = await listed(stand, { categoryId: '', searchValue: '' });
    const { poscProductCategories } = await stand.gql(ProductCategoriesDocument);
    let chosen: { _id: string; name: string } | undefined;
    let inCategory: string[] = [];
    for (const category of poscProductCategories ?? []) {
      // A chip shows the category's name; one without a name cannot be picked by it.
      if (!category?.name) continue;
      inCategory = await listed(stand, { categoryId: category._id, searchValue: '' });
      // Leaving out the menu's first product guarantees that the first card changes when the chip
      // is chosen and changes back when it is released, which is what the last check relies on.
      if (inCategory.length > 0 && !inCategory.includes(all[0])) {
        chosen = { _id: category._id, name: category.name };
        break;
      }
    }
    expect(chosen, 'a seeded category without the first product of the menu').toBeDefined();

    await openMenu(page, stand);
    // An exact name keeps a category whose name is contained in another button's name from
    // matching both.
    const chip = page.getByRole('button', { name: chosen!.name, exact: true });
    await chip.click();
    await expect.poll(() => onlyFrom(grid(page), inCategory)).toBe(true);
    await expectNoAxeViolations(page, 'menu, a chip chosen');

    // The same chip is a toggle: a second press releases the category.
    await chip.click();
    await expect.poll(async () => (await names(grid(page)))[0]).toBe(all[0]);
    expect(browserErrors).toEqual([]);
  });

  test('adding from a card and from the detail counts in the badge, and the cart survives a reload', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await gotoApp(page, stand);
    const row = homeRow(page);
    await expect(cards(row).nth(1)).toBeVisible();
    // With an empty cart the badge is absent, not shown with a zero.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);

    await cards(row).first().getByRole('button', { name: 'Сагсанд нэмэх' }).click();
    await expect(badge(page)).toHaveText('1');
    await expect(cards(row).first().getByRole('button', { name: 'Сагснаас хасах' })).toBeVisible();

    // Read before the tap, while the home row is on top, to recognise the product on the detail
    // screen.
    const second = (await names(row))[1];
    await cards(row).nth(1).click();
    await expect(page.getByText('Нэгж үнэ:')).toBeVisible();
    await expect(
      page.getByText(second, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expectNoAxeViolations(page, 'product detail');
    await page.getByRole('button', { name: 'Нэмэх' }).click();
    await page.getByRole('button', { name: 'Сагслах' }).click();
    // The badge counts pieces and not different products: 1 from the card, then 2 from the detail
    // after one press of the plus button, make 3. Counting products would give 2.
    await expect(badge(page)).toHaveText('3');

    // A reload drops what the page held in memory, so a badge of 3 afterwards has to come from
    // stored data.
    await page.reload();
    await expect(badge(page)).toHaveText('3');
    expect(browserErrors).toEqual([]);
  });

  test('the grid survives being covered by a detail and coming back', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await openMenu(page, stand);
    const first = (await names(grid(page)))[0];
    await cards(grid(page)).first().click();
    await expect(page.getByText('Нэгж үнэ:')).toBeVisible();
    await page.goBack();
    // The same product must still lead the grid, and the next line checks that it is visible and
    // not merely present in the document.
    await expect(cards(grid(page)).first()).toHaveAttribute('aria-label', first);
    await expect(cards(grid(page)).first()).toBeVisible();
    expect(browserErrors).toEqual([]);
  });

  test('markup: sibling card buttons, a named banner, the focus on the search bar, one footer weight', async ({
    page,
    stand,
    browserErrors,
  }) => {
    // A button inside a button is invalid, and screen readers may skip the inner one.
    const nested = (scope: Locator) =>
      scope
        .locator(
          ':is(button, [role="button"]) :is(button, [role="button"], a[href], input, [tabindex="0"])',
        )
        .count();

    await gotoApp(page, stand);
    const card = cards(homeRow(page)).first();
    await expect(card).toBeVisible();
    const name = await card.getAttribute('aria-label');
    // The card holds two separate buttons: one named after the product, and one that adds it to
    // the cart.
    await expect(card.getByRole('button', { name: name!, exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Сагсанд нэмэх' })).toBeVisible();
    expect(await nested(page.getByTestId('HomeTab'))).toBe(0);

    // The banner is a picture with its words as its name and nothing to press.
    // The web image draws its picture inside a named frame: both carry the name.
    const banner = page.getByRole('img', { name: /Халуун, шинэ амттай хоол/ }).first();
    await expect(banner).toBeVisible();
    // Looks at the picture itself and at its ancestors, because a pressable wrapper would make the
    // banner a button as well.
    expect(await banner.locator('xpath=ancestor-or-self::*[@role="button"]').count()).toBe(0);

    await homeRow(page).getByText('Бүгд').click();
    await expect(cards(grid(page)).first()).toBeVisible();
    expect(await nested(grid(page))).toBe(0);

    // The rounded bar shows the focus in the theme colour; the field inside draws no ring.
    const field = page.getByPlaceholder('Search');
    const bar = page.getByTestId('search-bar');
    const barBorder = () => bar.evaluate((el) => getComputedStyle(el).borderTopColor);
    // Taken before the focus, so the check below can tell a border that changes colour from one
    // that has the theme colour all the time.
    const unfocused = await barBorder();
    await field.focus();
    await expect.poll(barBorder).toBe('rgb(255, 120, 0)');
    expect(unfocused).not.toBe('rgb(255, 120, 0)');
    // Either form counts as no ring: the outline style is none, or its width is zero.
    const ring = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle === 'none' || style.outlineWidth === '0px';
    });
    expect(ring).toBe(true);

    await cards(grid(page)).first().getByRole('button').first().click();
    // Earlier screens stay in the page, so the last visible match is the one on the detail. The
    // two labels are compared with each other, not with a fixed weight.
    const weight = (label: string) =>
      page
        .getByText(label, { exact: true })
        .filter({ visible: true })
        .last()
        .evaluate((el) => getComputedStyle(el).fontWeight);
    await expect(page.getByText('Нэгж үнэ:')).toBeVisible();
    expect(await weight('Сагслах')).toBe(await weight('Худалдан авах'));
    expect(browserErrors).toEqual([]);
  });

  test('a grid of 100 products keeps at most 24 cards mounted, also when scrolled', async ({
    page,
    stand,
    browserErrors,
  }) => {
    // The seeded menu is shorter than 100: the menu's answer is padded with copies under
    // ids of their own, so the grid really holds 100 records.
    await page.route('**/api/graphql', async (route) => {
      const body = route.request().postDataJSON() as {
        operationName?: string;
        variables?: { perPage?: number };
      };
      // Other requests, such as the home row's with 20 per page, pass through unchanged. The route
      // is set up before the app opens so that the first menu request is already caught.
      if (body.operationName !== 'poscProducts' || body.variables?.perPage !== 100)
        return route.continue();
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { poscProducts: Listed[] } };
      const seeded = answer.data.poscProducts;
      // Seeded products keep their place, and copies follow in the same cycle. With 30 seeded,
      // index 30 copies the first product with the id suffix -30 and the name suffix №31; index 99
      // ends in №100.
      const padded = Array.from({ length: 100 }, (_, i) => {
        const source = seeded[i % seeded.length];
        return i < seeded.length
          ? source
          : { ...source, _id: `${source._id}-${i}`, name: `${source.name} №${i + 1}` };
      });
      await route.fulfill({ response, json: { data: { poscProducts: padded } } });
    });

    await gotoApp(page, stand, '/menu');
    await expect(cards(grid(page)).first()).toBeVisible();
    const mounted = await cards(grid(page)).count();
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(24);

    // Scrolled to the end, the last products are drawn in recycled cells.
    await grid(page).evaluate((frame) => {
      // Finds the scrolling element by its computed style and by content taller than its box,
      // because the test id sits on an outer frame.
      const scroller = [...frame.querySelectorAll<HTMLElement>('*')].find(
        (el) =>
          /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      );
      if (!scroller) throw new Error('the grid has no scrolling element');
      // The browser limits scrollTop to the largest possible offset, so the full height always
      // lands at the end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The hundredth name exists in the padded answer alone, so seeing it proves that the end of
    // the list was drawn. The cards are counted again after that.
    await expect(grid(page).getByRole('button', { name: /№100$/ })).toBeVisible();
    expect(await cards(grid(page)).count()).toBeLessThanOrEqual(24);
    expect(browserErrors).toEqual([]);
  });
});

/** Some cards are mounted, and every one of them belongs to `expected`. */
async function onlyFrom(scope: Locator, expected: string[]): Promise<boolean> {
  const shown = await names(scope);
  // The length check matters: every() is true for an empty list, so a grid that is still loading
  // would otherwise pass as correctly filtered.
  return shown.length > 0 && shown.every((name) => expected.includes(name));
}
