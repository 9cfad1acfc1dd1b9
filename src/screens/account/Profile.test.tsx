/*
 * Renders the Profile screen over scripted GraphQL answers and checks what the customer reads,
 * where navigation ends up and which variables are sent. The tests go through renderProfile, which
 * resolves once the card is on screen, and then read the recorded operations from the backend it
 * returns. Log output is captured around each test, so that a failed password change can also be
 * checked by its log line. The groups cover the card with the name, the tier badge and the
 * password form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CurrentUser } from '@/api/clientPortal';
import { BRONZE_TAG_ID, SILVER_TAG_ID } from '@/lib/tiers';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink, type Answer, type Script } from '@/test/scriptedLink';
import { NETWORK_FAILED_TEXT } from '@/lib/failureText';

import { Profile } from './Profile';

/**
 * Written out here and not imported from Profile, so a change of wording in the screen fails these
 * tests.
 */
const OLD_PASSWORD_MISSING = 'Please enter your old password';
const NEW_PASSWORD_MISSING = 'Please enter your new password';

/**
 * Silver stands before bronze in `tagIds`. The badge test answers in the opposite order, which
 * lets it tell the order of the request from the order of the answer.
 */
const USER: CurrentUser = {
  _id: 'u1',
  firstName: 'Батбаяр',
  lastName: 'Дорж',
  email: 'demo@kelmora.mn',
  customer: {
    score: 1250,
    tagIds: [SILVER_TAG_ID, BRONZE_TAG_ID],
    firstName: 'Батбаяр',
    primaryEmail: null,
    primaryPhone: null,
    customFieldsData: null,
    avatar: null,
    phoneValidationStatus: null,
  },
};

/**
 * Only `_id` matters to the badge, since Profile hands nothing else of the tag to getTagName; the
 * descriptive fields can stay null.
 */
const tagOf = (_id: string) => ({
  __typename: 'Tag',
  _id,
  name: null,
  type: 'contact',
  colorCode: null,
  createdAt: null,
  objectCount: null,
  totalObjectCount: null,
  parentId: null,
  order: null,
  relatedIds: null,
});
/**
 * Called without ids it answers with an empty list, so the screen finds no first tag.
 */
const tagsOf = (...ids: string[]): Answer => ({ data: { tags: ids.map(tagOf) } });
const changed: Answer = {
  data: { clientPortalUserChangePassword: { __typename: 'ClientPortalUser', _id: 'u1' } },
};

let logLines: ReturnType<typeof captureLog>;
beforeEach(() => {
  logLines = captureLog();
});
afterEach(() => logLines.restore());

/** Profile, with Main below it when `overMain`, so that going back can be seen. */
async function renderProfile(user: CurrentUser, script: Script = {}, overMain = false) {
  // The test's script is spread last: its own `tags` replaces the silver default, and other
  // operations are added beside it.
  const backend = scriptedLink({ tags: tagsOf(SILVER_TAG_ID), ...script } as Script);
  const result = await renderWithProviders(Profile, {
    routeName: 'Profile',
    link: backend.link,
    app: { currentUser: user, hasSession: true },
  });
  // Without a route underneath, Profile would navigate to Main instead of going back. Index 1
  // makes Profile the current route, with Main below it.
  if (overMain) {
    await act(async () => {
      result.navigationRef.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'Profile' }] });
    });
  }
  // Callers may query the screen directly after this wait.
  await screen.findByTestId('profile-card');
  return { ...result, backend };
}

const field = (label: string) => screen.getByLabelText(label);
const changeButton = () => screen.getByRole('button', { name: 'Нууц үг солих' });

describe('Profile card', () => {
  // The patch is laid over USER. The last-name-only case uses an empty string where the others use
  // null, so both kinds of missing name are covered.
  it.each<[string, string, Partial<CurrentUser>]>([
    ['both names', 'Батбаяр Дорж', {}],
    ['a first name only', 'Та тавтай морилно уу', { lastName: null }],
    ['a last name only', 'Та тавтай морилно уу', { firstName: '' }],
    ['no names', 'Та тавтай морилно уу', { firstName: null, lastName: null }],
  ])('with %s shows "%s" above the e-mail', async (_case, shown, patch) => {
    await renderProfile({ ...USER, ...patch });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('demo@kelmora.mn')).toBeOnTheScreen();
  });

  it('leads to the profile form', async () => {
    const { navigationRef } = await renderProfile(USER);
    await fireEvent.press(screen.getByTestId('profile-card'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile');
  });
});

describe('Profile tier badge', () => {
  // Profile labels the image with the tier's `tag_name`, so the label tells which tier is shown
  // without comparing images.
  const badge = () => screen.getByTestId('tier-badge').props.accessibilityLabel;

  it("asks for the customer's own tags and shows the first tag of the answer", async () => {
    // The customer's tags are sent silver first and answered bronze first; a bronze badge
    // therefore proves that the answer's order decides.
    const { backend } = await renderProfile(USER, { tags: tagsOf(BRONZE_TAG_ID, SILVER_TAG_ID) });
    // The badge shows the default until the answer arrives, hence the wait.
    await waitFor(() => expect(badge()).toBe('Хүрэл гишүүн'));
    expect(backend.named('tags').map((call) => call.variables)).toEqual([
      { tagIds: [SILVER_TAG_ID, BRONZE_TAG_ID] },
    ]);
  });

  // Both cases leave Profile without a first tag: one by an empty list, the other by an error that
  // leaves no data.
  it.each<[string, CurrentUser, Script]>([
    ['a customer without tags', { ...USER, customer: null }, { tags: tagsOf() }],
    ['a failed tags query', USER, { tags: new Error('Network request failed') }],
  ])('%s keeps the default badge', async (_case, user, script) => {
    const { backend } = await renderProfile(user, script);
    await waitFor(() => expect(backend.named('tags')).toHaveLength(1));
    // Without a customer the `tagIds` key must be left out altogether, but the query is still sent
    // once.
    if (!user.customer) expect(backend.named('tags')[0].variables).toEqual({});
    // The default badge is also what shows while the query is under way. The short pause lets the
    // answer or the error reach the screen, otherwise the check below could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(badge()).toBe('Алтан гишүүн');
    expect(screen.queryByText('Алдаа')).toBeNull();
  });
});

describe('Profile password change', () => {
  // Uses the labels a customer sees and presses the button at once, so the typed values reach the
  // screen exactly as given, spaces included.
  async function fillAndSubmit(oldPassword: string, newPassword: string) {
    await fireEvent.changeText(field('Одоогийн нууц үг'), oldPassword);
    await fireEvent.changeText(field('Шинэ нууц үг'), newPassword);
    await fireEvent.press(changeButton());
  }

  // With both fields empty the old password is asked for first, because submit stops at the first
  // check that fails.
  it.each([
    ['both fields are empty', '', '', OLD_PASSWORD_MISSING],
    ['only the new password is typed', '', 'Shine2026x', OLD_PASSWORD_MISSING],
    ['the new password is empty', 'Kelmora2026', '', NEW_PASSWORD_MISSING],
  ])(
    'when %s asks for one field and sends nothing',
    async (_case, oldPassword, newPassword, shown) => {
      const { backend } = await renderProfile(USER);
      await fillAndSubmit(oldPassword, newPassword);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // Takes the message that was not expected, to prove that one check alone has spoken.
      const other = shown === OLD_PASSWORD_MISSING ? NEW_PASSWORD_MISSING : OLD_PASSWORD_MISSING;
      expect(screen.queryByText(other)).toBeNull();
      expect(backend.names()).not.toContain('clientPortalUserChangePassword');
    },
  );

  it('sends both fields as typed, says so and goes back', async () => {
    const { backend, navigationRef } = await renderProfile(
      USER,
      { clientPortalUserChangePassword: changed },
      true,
    );
    // Neither trimmed nor tested against the registration rule: the backend holds the rule.
    await fillAndSubmit(' Kelmora2026', 'abc');
    expect(await screen.findByText('Нууц үг амжилттай солигдлоо')).toBeOnTheScreen();
    // Only Main is left: Profile was removed from the stack, not covered by another screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(backend.named('clientPortalUserChangePassword').map((call) => call.variables)).toEqual([
      { currentPassword: ' Kelmora2026', newPassword: 'abc' },
    ]);
  });

  // A GraphQL error is shown in the backend's own words, while a transport failure is replaced by
  // the shared network text.
  it.each<[string, Answer, string]>([
    [
      'the current password is wrong',
      { errors: [{ message: 'Одоогийн нууц үг буруу байна.' }] },
      'Одоогийн нууц үг буруу байна.',
    ],
    ['the network fails', new TypeError('Network request failed'), NETWORK_FAILED_TEXT],
  ])('when %s, shows why, keeps the fields and stays', async (_case, answer, shown) => {
    const { navigationRef } = await renderProfile(
      USER,
      { clientPortalUserChangePassword: answer },
      true,
    );
    await fillAndSubmit('Kelmora2026', 'Shine2026x');

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Алдаа')).toBeOnTheScreen();
    // Main lies underneath here, so going back by mistake would change the current route and be
    // noticed.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    expect(field('Одоогийн нууц үг').props.value).toBe('Kelmora2026');
    expect(field('Шинэ нууц үг').props.value).toBe('Shine2026x');
    // The spinner must go after a failure too, or the customer could not try again with the kept
    // fields.
    expect(screen.queryByTestId('change-password-spinner')).toBeNull();
    expect(logLines.messages()).toContain('change password Error');
  });
});
