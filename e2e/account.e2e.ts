import type { Page } from '@playwright/test';

import { expect, gotoApp, test, type JournalEntry, type Stand } from './fixtures';
import { expectNoAxeViolations } from './axe';

// The stand-in's seeded demo customer (server/src/seed/); its password is a server setting.
const DEMO = { email: 'demo@kelmora.mn', phone: '99119911' };
/**
 * Has to agree with the password the server was seeded with, so both sides need the same
 * DEMO_PASSWORD when it is set.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kelmora2026';
/**
 * Shown to a guest in the header. Its disappearance is how the tests see that a log-in has worked.
 */
const GUEST_GREETING = 'Та тавтай морилно уу.';

const greeting = (page: Page) => page.getByTestId('header-greeting');
const tabs = (page: Page) => page.getByTestId('bottom-bar').locator('[data-testid^="tab-"]');
// Screens under the top one stay in the page; every lookup is scoped to its screen.
const loginScreen = (page: Page) => page.getByTestId('Login');
const registerScreen = (page: Page) => page.getByTestId('Register');
/**
 * Looked up as a heading because the button that sends the form has the same name.
 */
const loginHeading = (page: Page) => loginScreen(page).getByRole('heading', { name: 'Нэвтрэх' });
const registerHeading = (page: Page) =>
  registerScreen(page).getByRole('heading', { name: 'Бүртгүүлэх' });
const loginField = (page: Page, label: string) =>
  loginScreen(page).getByLabel(label, { exact: true });
const rememberBox = (page: Page) =>
  loginScreen(page).getByRole('checkbox', { name: 'Намайг сана' });

/** A guest reaches the log-in screen from the header's greeting. */
async function openLogin(page: Page, stand: Stand): Promise<void> {
  // Waiting for the guest greeting before the click proves that the test starts without a session.
  await gotoApp(page, stand);
  await expect(greeting(page)).toHaveText(GUEST_GREETING);
  await greeting(page).click();
  await expect(loginHeading(page)).toBeVisible();
  await expectNoAxeViolations(page, 'log-in');
}

/**
 * Doesn't wait for the outcome, so it serves both the accepted and the refused log-in. The caller
 * waits for the sign it expects.
 */
async function logIn(page: Page, login: string, password: string): Promise<void> {
  await loginField(page, 'И-мэйл эсвэл Утас').fill(login);
  await loginField(page, 'Нууц үг').fill(password);
  await loginScreen(page).getByRole('button', { name: 'Нэвтрэх' }).click();
}

/**
 * Keeps the journal's order and the same entry objects, so an entry found here can be located
 * again in the full journal with indexOf.
 */
const named = (journal: JournalEntry[], name: string) =>
  journal.filter((entry) => entry.operationName === name);

test.describe('registration', () => {
  test('a new customer registers and lands on the main tabs, greeted by the e-mail', async ({
    page,
    stand,
    browserErrors,
  }) => {
    // A new address for each run, since an address that is already registered would not test a
    // first registration.
    const email = `new.${Date.now()}@kelmora.mn`;
    await openLogin(page, stand);
    await loginScreen(page).getByText('Бүртгүүлэх', { exact: true }).click();
    await expect(registerHeading(page)).toBeVisible();

    await expectNoAxeViolations(page, 'registration');
    const form = registerScreen(page);
    await form.getByLabel('И-мэйл', { exact: true }).fill(email);
    await form.getByLabel('Нууц үг', { exact: true }).fill('Shine2026x');
    await form.getByLabel('Нууц үг давтах', { exact: true }).fill('Shine2026x');
    await form.getByRole('button', { name: 'Бүртгүүлэх' }).click();

    await expect(greeting(page)).toHaveText(email);
    await expect(tabs(page)).toHaveCount(5);

    const names = (await stand.requests()).map((entry) => entry.operationName);
    // Needed before the order check: indexOf gives -1 for a missing operation, and a log-in at
    // position 0 would then count as coming after a registration that never happened.
    expect(names.indexOf('clientPortalRegister')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('clientPortalLogin')).toBeGreaterThan(
      names.indexOf('clientPortalRegister'),
    );

    // Back from the main tabs never shows the registration or the log-in screen again.
    await page.goBack();
    // Counts to zero instead of asking for hidden, because a covered screen stays in the page and
    // would show that it is still in the history.
    await expect(registerHeading(page)).toHaveCount(0);
    await expect(loginHeading(page)).toHaveCount(0);
    expect(page.url()).not.toMatch(/\/(login|register)$/);
    expect(browserErrors).toEqual([]);
  });
});

test.describe('log-in', () => {
  // Runs the same test for both kinds of login name, which share one input field on the screen.
  for (const [by, login] of [
    ['e-mail', DEMO.email],
    ['phone', DEMO.phone],
  ] as const) {
    test(`the demo customer logs in by ${by}`, async ({ page, stand, browserErrors }) => {
      await openLogin(page, stand);
      await logIn(page, login, DEMO_PASSWORD);

      await expect(greeting(page)).not.toHaveText(GUEST_GREETING);
      await expect(greeting(page)).toBeVisible();
      await expect(tabs(page)).toHaveCount(5);
      const journal = await stand.requests();
      const [sent] = named(journal, 'clientPortalLogin');
      expect(sent).toBeDefined();
      // The user is asked for once more, with the new token, and only once.
      const reloads = named(journal.slice(journal.indexOf(sent) + 1), 'clientPortalCurrentUser');
      // Comparing the whole list checks two things at once: ['bearer'] means one reload, sent with
      // a token. A second request would give two entries, and one without the new token would show
      // another value.
      expect(reloads.map((entry) => entry.authorization)).toEqual(['bearer']);

      await page.goBack();
      await expect(loginHeading(page)).toHaveCount(0);
      expect(browserErrors).toEqual([]);
    });
  }

  test('a wrong password shows the error and keeps the fields', async ({
    page,
    stand,
    browserErrors,
  }) => {
    await openLogin(page, stand);
    await logIn(page, DEMO.email, 'Wrong-password1');

    await expect(page.getByText('Алдаа', { exact: true })).toBeVisible();
    await expect(page.getByText('Нэвтрэх нэр эсвэл нууц үг буруу байна.')).toBeVisible();
    await expectNoAxeViolations(page, 'log-in, refused');
    await expect(loginField(page, 'И-мэйл эсвэл Утас')).toHaveValue(DEMO.email);
    // The typed password has to survive the refusal too, so that a typing error can be corrected
    // without starting over.
    await expect(loginField(page, 'Нууц үг')).toHaveValue('Wrong-password1');
    await expect(loginHeading(page)).toBeVisible();
    // The spinner must be gone after a refusal, otherwise the form would look as if it were still
    // sending.
    await expect(page.getByTestId('login-spinner')).toHaveCount(0);
    expect(browserErrors).toEqual([]);
  });

  test('the remembered e-mail fills the field on the next visit, the password stays out of the browser', async ({
    page,
    stand,
  }) => {
    await openLogin(page, stand);
    await rememberBox(page).click();
    await expect(rememberBox(page)).toBeChecked();
    await logIn(page, DEMO.email, DEMO_PASSWORD);
    await expect(greeting(page)).not.toHaveText(GUEST_GREETING);

    // A new visit straight to the log-in route, so the values must come from what was stored and
    // not from the earlier form.
    await gotoApp(page, stand, '/login');
    await expect(rememberBox(page)).toBeChecked();
    await expect(loginField(page, 'И-мэйл эсвэл Утас')).toHaveValue(DEMO.email);
    await expect(loginField(page, 'Нууц үг')).toHaveValue('');

    // Spreads both storages into plain objects and joins them in one text, so the password is
    // found under any key. Cookies are not part of this check.
    const webStorage = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }]),
    );
    expect(webStorage).not.toContain(DEMO_PASSWORD);
  });
});

test.describe('session renewal', () => {
  // Access token life in seconds. The helper waits 2 * 1000 + 1000 = 3000 ms after the log-in, one
  // second past the expiry.
  const TTL_SECONDS = 2;

  async function logInShortLived(page: Page, stand: Stand): Promise<void> {
    // Set before the log-in, so that the token issued there already has the short life.
    await stand.settings({ accessTokenTtl: TTL_SECONDS });
    await openLogin(page, stand);
    await logIn(page, DEMO.email, DEMO_PASSWORD);
    await expect(greeting(page)).not.toHaveText(GUEST_GREETING);
    // Let the access token run out.
    await page.waitForTimeout(TTL_SECONDS * 1000 + 1000);
  }

  test('an expired access token is renewed once and the request repeated', async ({
    page,
    stand,
  }) => {
    await logInShortLived(page, stand);
    // The journal's length serves as a bookmark: slicing from it later leaves only what the reload
    // caused.
    const before = (await stand.requests()).length;

    await page.reload();
    await expect(greeting(page)).not.toHaveText(GUEST_GREETING);
    await expect(greeting(page)).toBeVisible();

    const after = (await stand.requests()).slice(before);
    expect(named(after, 'clientPortalRefreshToken')).toHaveLength(1);
    const names = after.map((entry) => entry.operationName);
    const refresh = names.indexOf('clientPortalRefreshToken');
    // The user query must stand on both sides of the renewal. In a journal of user, refresh, user
    // the refresh is at 1, so the first slice holds the attempt with the expired token and the
    // second the repeat.
    expect(names.slice(0, refresh)).toContain('clientPortalCurrentUser');
    expect(names.slice(refresh + 1)).toContain('clientPortalCurrentUser');
  });

  test('a refused renewal ends the session and removes the stored cart', async ({
    page,
    stand,
  }) => {
    await logInShortLived(page, stand);
    // A cart as the store keeps it, so its removal can be seen.
    await page.evaluate(() =>
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          products: JSON.stringify([{ _id: 'p1', name: 'Бууз', unitPrice: 1000, count: 2 }]),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      ),
    );
    // Revoked after the log-in and before the reload, so the session exists but its renewal is
    // refused.
    await stand.revokeRefresh();

    await page.reload();
    await expect(greeting(page)).toHaveText(GUEST_GREETING);
    expect(named(await stand.requests(), 'clientPortalRefreshToken').length).toBeGreaterThanOrEqual(
      1,
    );
    // Polled because the stored cart may be cleared a little after the guest greeting appears.
    // getItem gives null once the key is gone, which becomes '' here, so a removed key and one
    // rewritten without the product both pass.
    await expect
      .poll(async () => (await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '')
      .not.toContain('p1');

    // Nothing of the session survives a further visit: the app asks as a guest.
    const before = (await stand.requests()).length;
    await page.reload();
    await expect(greeting(page)).toHaveText(GUEST_GREETING);
    // A guest has two tabs, against five after a log-in.
    await expect(tabs(page)).toHaveCount(2);
    const [asked] = named((await stand.requests()).slice(before), 'clientPortalCurrentUser');
    // If no user query was sent, `asked` is undefined and the comparison fails, so a missing
    // request can't pass for a guest's request.
    expect(asked?.authorization).toBe('empty');
  });
});
