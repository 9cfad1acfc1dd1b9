import type { Locator, Page, Request, TestInfo } from '@playwright/test';

import { gotoApp, setClock } from './fixtures';
import { expect, nextOutcome, test, type Faults, type Outcome } from './faultFixtures';
import { OPEN_TIME, expectCheckout, pickUpScreen } from './orderingSteps';

// The shop's road with the stand-in failing on purpose: late answers, HTTP 503, cut
// connections and bodies that are not JSON, at random. A customer taps again after an error
// and reloads a page that stays empty; what must hold is that the app never crashes, every
// failure reads as a Mongolian alert, nothing typed or put in the cart is lost, and one order
// is made however often its request failed.
//
// `npm test` runs a short round; FAULTS_LONG=1 (`npm run test:faults`) runs three at the
// answer delay of a slow mobile network.

const LONG = process.env.FAULTS_LONG === '1';
const FAULTS: Faults = {
  latencyMs: LONG ? 2000 : 300,
  failRate: 0.2,
  dropRate: 0.05,
  malformedRate: 0.05,
};
const ROUNDS = LONG ? 3 : 1;
// Long enough for a query's three tries with their back-off at the set delay.
const SETTLE_MS = 4 * FAULTS.latencyMs + 6000;
// How often a customer taps again or reloads before giving up on a step.
const TRIES = 6;

const PASSWORD = 'Shine2026x';
const SEARCH = 'цай';
const BRANCH = 'Kelmora Зайсан';

const homeRow = (page: Page) => page.getByTestId('home-section');
const grid = (page: Page) => page.getByTestId('product-grid');
const cards = (scope: Locator) => scope.getByTestId('product-card');
const cardNames = (scope: Locator) =>
  cards(scope).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
const badge = (page: Page) => page.getByTestId('cart-badge').filter({ visible: true }).last();
// Both main tabs stay drawn once opened, each with its header; the road greets from the menu.
const greeting = (page: Page) => page.getByTestId('MenuTab').getByTestId('header-greeting');
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByTestId(`tab-${name}`);
const tabs = (page: Page) => page.getByTestId('bottom-bar').locator('[data-testid^="tab-"]');
const registerScreen = (page: Page) => page.getByTestId('Register');
const loginScreen = (page: Page) => page.getByTestId('Login');
const errorToast = (page: Page) => page.getByRole('alert').filter({ hasText: 'Алдаа' }).last();

type StepLog = { name: string; held: boolean; tries: number; failures: string[] };

/** The road's steps in order; a step that does not hold ends the round. */
class Road {
  readonly steps: StepLog[] = [];
  constructor(
    private readonly names: readonly string[],
    private readonly testInfo: TestInfo,
  ) {}

  async step(name: string, run: (attempt: number) => Promise<void>) {
    const log: StepLog = { name, held: false, tries: 0, failures: [] };
    this.steps.push(log);
    for (let attempt = 0; attempt < TRIES && !log.held; attempt += 1) {
      log.tries = attempt + 1;
      try {
        await run(attempt);
        log.held = true;
      } catch (error) {
        log.failures.push(
          String(error instanceof Error ? error.message : error)
            .split('\n')
            .filter((line) => /\S/.test(line))
            .slice(0, 3)
            .join(' | '),
        );
      }
    }
    if (!log.held) throw new Error(`"${name}" did not hold in ${TRIES} tries`);
  }

  report(round: number) {
    const held = this.steps.filter((s) => s.held).length;
    const lines = this.steps.map(
      (s) =>
        `  ${s.held ? 'held' : 'LOST'} ${s.name} (${s.tries} tries)` +
        s.failures.map((why) => `\n      ${why.slice(0, 240)}`).join(''),
    );
    const summary = `round ${round}: ${held} of ${this.names.length} steps held`;
    this.testInfo.annotations.push({ type: 'faults', description: summary });
    console.log([summary, ...lines].join('\n'));
  }
}

const STEPS = [
  'home',
  'menu',
  'search',
  'detail',
  'add to cart',
  'register',
  'cart to pick-up',
  'place order',
  'checkout',
] as const;

/** The error alert is up and speaks Mongolian: no transport's English reaches the customer. */
async function expectMongolianAlert(page: Page): Promise<string> {
  const toast = errorToast(page);
  await expect(toast).toBeVisible();
  const text = (await toast.innerText()).trim();
  // Soft: the road goes on as a customer would, and the run still fails on it.
  expect.soft(text, 'an error alert in Mongolian').toMatch(/[А-Яа-яӨөҮүЁё]/);
  expect.soft(text, 'no English words in the alert').not.toMatch(/[A-Za-z]{2,}[ .,:]+[A-Za-z]{2,}/);
  return text;
}

/**
 * Taps `button` and waits for how `operationName` ends. A failed answer must bring the error
 * alert and leave the screen; the caller then taps again.
 */
async function tapAndSee(page: Page, button: Locator, operationName: string): Promise<Outcome> {
  const outcome = nextOutcome(page, operationName);
  await button.click();
  const result = await Promise.race([
    outcome,
    new Promise<Outcome>((resolve) =>
      setTimeout(() => resolve({ ok: false, why: 'no request' }), SETTLE_MS + 5000),
    ),
  ]);
  if (!result.ok && result.why !== 'no request') await expectMongolianAlert(page);
  return result;
}

/** The mutations the page sends, and the orders that came back made. */
function watchMutations(page: Page) {
  const names: string[] = [];
  const ordersMade: string[] = [];
  const nameOf = (request: Request) => {
    if (!request.url().includes('/api/graphql') || request.method() !== 'POST') return undefined;
    return (request.postDataJSON() as { operationName?: string } | null)?.operationName;
  };
  page.on('request', (request) => {
    const name = nameOf(request);
    if (name) names.push(name);
  });
  page.on('response', async (response) => {
    if (nameOf(response.request()) !== 'ordersAdd') return;
    try {
      const body = (await response.json()) as { data?: { ordersAdd?: { _id?: string } } };
      if (body.data?.ordersAdd?._id) ordersMade.push(body.data.ordersAdd._id);
    } catch {
      // A broken body made no order: the stand-in breaks it before running the operation.
    }
  });
  return { ordersMade, count: (name: string) => names.filter((n) => n === name).length };
}

for (let round = 1; round <= ROUNDS; round += 1) {
  test(`with faults on, a new customer browses, registers and places a pick-up order (round ${round})`, async ({
    page,
    stand,
    pageErrors,
  }, testInfo) => {
    test.setTimeout(LONG ? 8 * 60_000 : 90_000);
    const road = new Road(STEPS, testInfo);
    const email = `faults.${Date.now()}.${round}@kelmora.mn`;
    const taps = { register: 0, login: 0, ordersAdd: 0 };
    const sent = watchMutations(page);
    let searched: string[] = [];

    await setClock(page, OPEN_TIME);
    try {
      await road.step('home', async (attempt) => {
        if (attempt === 0) await gotoApp(page, stand);
        else await page.reload();
        await expect(cards(homeRow(page)).first()).toBeVisible({ timeout: SETTLE_MS });
      });

      await road.step('menu', async (attempt) => {
        if (attempt > 0) {
          await page.reload();
          await expect(page.getByTestId('bottom-bar')).toBeVisible();
        }
        await tab(page, 'MenuTab').click();
        await expect(cards(grid(page)).first()).toBeVisible({ timeout: SETTLE_MS });
      });

      await road.step('search', async (attempt) => {
        const field = page.getByPlaceholder('Search');
        // Typing again sends the search again.
        if (attempt > 0) await field.fill('');
        await field.fill(SEARCH);
        await expect
          .poll(
            async () => {
              const shown = await cardNames(grid(page));
              return shown.length > 0 && shown.every((name) => name.toLowerCase().includes(SEARCH));
            },
            { timeout: SETTLE_MS },
          )
          .toBe(true);
        searched = await cardNames(grid(page));
      });

      await road.step('detail', async (attempt) => {
        if (attempt > 0 && (await page.getByText('Нэгж үнэ:').filter({ visible: true }).count()))
          await page.goBack();
        await cards(grid(page)).first().click();
        await expect(page.getByText('Нэгж үнэ:').filter({ visible: true })).toBeVisible();
        // The picture is drawn only once the product has arrived.
        await expect(
          page.getByTestId('product-detail-picture').filter({ visible: true }),
        ).toBeVisible({ timeout: SETTLE_MS });
      });

      await road.step('add to cart', async () => {
        await page.getByRole('button', { name: 'Сагслах' }).filter({ visible: true }).click();
        await expect(badge(page)).toHaveText('1');
        await page.goBack();
        await expect(cards(grid(page)).first()).toBeVisible();
      });

      let accountMade = false;
      await road.step('register', async () => {
        const form = registerScreen(page);
        if (!accountMade && (await form.count()) === 0) {
          await greeting(page).click();
          await loginScreen(page).getByText('Бүртгүүлэх', { exact: true }).click();
          await form.getByLabel('И-мэйл', { exact: true }).fill(email);
          await form.getByLabel('Нууц үг', { exact: true }).fill(PASSWORD);
          await form.getByLabel('Нууц үг давтах', { exact: true }).fill(PASSWORD);
        }
        if (!accountMade) {
          taps.register += 1;
          const registered = await tapAndSee(
            page,
            form.getByRole('button', { name: 'Бүртгүүлэх' }),
            'clientPortalRegister',
          );
          if (!registered.ok) {
            // What was typed is still there for the next tap.
            await expect(form.getByLabel('И-мэйл', { exact: true })).toHaveValue(email);
            await expect(form.getByLabel('Нууц үг давтах', { exact: true })).toHaveValue(PASSWORD);
            throw new Error(`registration failed: ${registered.why}`);
          }
          accountMade = true;
          taps.login += 1;
          const loggedIn = await nextOutcome(page, 'clientPortalLogin');
          if (!loggedIn.ok) {
            await expectMongolianAlert(page);
            // The account exists: the customer logs in from the log-in screen instead.
            await form.getByText('Буцах', { exact: true }).click();
            throw new Error(`log-in after registration failed: ${loggedIn.why}`);
          }
        } else {
          const screen = loginScreen(page);
          await screen.getByLabel('И-мэйл эсвэл Утас', { exact: true }).fill(email);
          await screen.getByLabel('Нууц үг', { exact: true }).fill(PASSWORD);
          taps.login += 1;
          const loggedIn = await tapAndSee(
            page,
            screen.getByRole('button', { name: 'Нэвтрэх' }),
            'clientPortalLogin',
          );
          if (!loggedIn.ok) throw new Error(`log-in failed: ${loggedIn.why}`);
        }
        await expect(greeting(page)).toHaveText(email, { timeout: SETTLE_MS });
        await expect(tabs(page)).toHaveCount(5);
        // The cart from before the registration is still there.
        await expect(badge(page)).toHaveText('1');
      });

      await road.step('cart to pick-up', async (attempt) => {
        if (attempt > 0 && (await pickUpScreen(page).count())) await page.goBack();
        // Registration leaves only the main tabs, on the tab it was opened from.
        if ((await page.getByTestId('Cart').count()) === 0)
          await page.getByTestId('MenuTab').getByTestId('header-cart').click();
        const cart = page.getByTestId('Cart');
        await expect(cart.getByTestId('cart-item')).toHaveCount(1);
        await cart.getByRole('button', { name: 'Худалдан авах' }).click();
        const sheet = page.getByTestId('order-type-sheet');
        await sheet.getByRole('button', { name: 'Очиж авах' }).click();
        await expect(pickUpScreen(page).getByTestId('branch-picker')).toBeVisible({
          timeout: SETTLE_MS,
        });
      });

      await road.step('place order', async (attempt) => {
        const screen = pickUpScreen(page);
        const picker = screen.getByTestId('branch-picker');
        if (attempt === 0) await picker.selectOption({ label: BRANCH });
        taps.ordersAdd += 1;
        const created = await tapAndSee(page, screen.getByTestId('pickup-submit'), 'ordersAdd');
        if (!created.ok) {
          // The screen and the chosen branch wait for the next tap; the cart's line reaches
          // checkout below once an order is made.
          await expect(screen.getByRole('heading', { name: 'Салбар' })).toBeVisible();
          await expect(picker.locator('option:checked')).toHaveText(BRANCH);
          throw new Error(`order failed: ${created.why}`);
        }
        await expectCheckout(page);
      });

      await road.step('checkout', async () => {
        const checkout = page.getByTestId('Checkout').filter({ visible: true });
        // A lost answer offers to read the order again; the customer taps it.
        const reload = checkout.getByTestId('checkout-reload');
        if (await reload.count()) await reload.click();
        await expect(checkout.getByText('Нийт үнэ').or(reload)).toBeVisible({ timeout: SETTLE_MS });
        await expect(checkout.getByTestId('order-item')).toHaveCount(1);
      });
    } finally {
      road.report(round);
    }

    // One order however many of its requests failed: the app sent one request per tap, and
    // only one came back as a made order. The stand-in's journal may hold more: the browser
    // itself sends a request again when a kept-alive connection is cut before any answer.
    expect(sent.ordersMade).toHaveLength(1);
    expect(sent.count('ordersAdd')).toBe(taps.ordersAdd);
    expect(sent.count('clientPortalRegister')).toBe(taps.register);
    expect(sent.count('clientPortalLogin')).toBe(taps.login);
    const journal = await stand.requests();
    const seen = (name: string) => journal.filter((e) => e.operationName === name).length;
    expect(seen('ordersAdd')).toBeGreaterThanOrEqual(taps.ordersAdd);
    expect(searched.length).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });
}

// A tap that cannot land fails its try, not the whole journey.
test.use({ faults: FAULTS, actionTimeout: SETTLE_MS });
