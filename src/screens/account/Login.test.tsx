/*
 * Exercises the log-in screen with a scripted backend and two stores: the mocked keychain behind
 * secure, and AsyncStorage for plain values. The first group follows a submit from the typed
 * fields through the request to the stored tokens and the navigation, or to the error message. The
 * second group covers the remember box, whose flag and record must be in the stores before the
 * screen is rendered, because it reads them once on mounting. After each test the captured console
 * lines are searched for the password and both tokens.
 */
import { ServerError } from '@apollo/client/errors';
import { useQuery } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { clientPortal } from '@/api/clientPortal';
import { CLIENT_PORTAL_ID } from '@/lib/constants';
import { NETWORK_FAILED_TEXT } from '@/lib/failureText';
import { captureConsole } from '@/test/captureConsole';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink, type Answer } from '@/test/scriptedLink';
import { secure } from '@/test/secureStoreMock';

import { Login } from './Login';

/**
 * These three texts are distinctive, so finding one in a log line can only mean that the value
 * itself was written there.
 */
const PASSWORD = 'Kelm0raSecret';
const TOKEN = 'access-token-4f1c';
const REFRESH = 'refresh-token-9a7e';
const loggedIn: Answer = { data: { clientPortalLogin: { token: TOKEN, refreshToken: REFRESH } } };
const noUser: Answer = { data: { clientPortalCurrentUser: null } };

// The session context keeps the current-user query on display; log-in has it run again
// through `updateUser` alone, so nothing else may send it a second time.
function CurrentUserQuery() {
  // The result is not used; the mounted query is there so that an unwanted refetch after log-in
  // would appear among the sent operations.
  useQuery(clientPortal.currentUser, { fetchPolicy: 'cache-first' });
  return null;
}

let consoleLines: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  // Both stores outlive a single test, so a token or flag left by one would change what the next
  // screen reads.
  secure.clear();
  await AsyncStorage.clear();
  consoleLines = captureConsole();
});

afterEach(() => {
  // Restored before the checks, so a failed expectation does not leave the console replaced for
  // the next test.
  consoleLines.restore();
  // Neither the password nor a token may reach a log line, on any path.
  for (const line of consoleLines.lines) {
    for (const secret of [PASSWORD, TOKEN, REFRESH]) expect(line).not.toContain(secret);
  }
});

async function renderLogin(answers: Record<string, Answer | (() => Answer)>) {
  // The answers are spread last, so a test can override the empty user.
  const backend = scriptedLink({ clientPortalCurrentUser: noUser, ...answers }, { keychain: true });
  const result = await renderWithProviders(
    <>
      <CurrentUserQuery />
      <Login />
    </>,
    { routeName: 'Login', link: backend.link },
  );
  return { ...result, backend };
}

const emailField = () => screen.getByLabelText('И-мэйл эсвэл Утас');
const passwordField = () => screen.getByLabelText('Нууц үг');
const loginButton = () => screen.getByRole('button', { name: 'Нэвтрэх' });

async function fillAndSubmit(login: string, password: string) {
  // Each event is awaited, so the screen has rendered with the new text before the press; submit
  // uses the values of the latest render.
  await fireEvent.changeText(emailField(), login);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(loginButton());
}

describe('Login', () => {
  it.each([
    ['the first field', '', PASSWORD],
    ['the password', 'demo@kelmora.mn', ''],
  ])('asks for both fields when %s is empty, and sends nothing', async (_case, login, password) => {
    // No log-in answer is scripted, since the empty field has to stop the submit before any
    // request.
    const { backend } = await renderLogin({});
    await fillAndSubmit(login, password);
    expect(await screen.findByText('И-мэйл эсвэл нууц үгээ оруулна уу.')).toBeTruthy();
    expect(backend.names()).not.toContain('clientPortalLogin');
  });

  // Three spaces count as filled in, because the screen only rejects an empty text. Every case
  // also puts a space before the password, which would disappear if either value were trimmed.
  it.each([
    ['spaces only', '   '],
    ['a phone number', '99119911'],
    ['an e-mail address with capitals and spaces around it', ' Demo@Kelmora.MN '],
  ])('sends %s as typed', async (_case, login) => {
    const { backend } = await renderLogin({ clientPortalLogin: loggedIn });
    await fillAndSubmit(login, ` ${PASSWORD}`);
    await waitFor(() => expect(backend.names()).toContain('clientPortalLogin'));
    const sent = backend.sent.find((operation) => operation.operationName === 'clientPortalLogin');
    expect(sent?.variables).toEqual({
      login,
      password: ` ${PASSWORD}`,
      clientPortalId: CLIENT_PORTAL_ID,
    });
  });

  it('on success stores both tokens and the log-in, reloads the user with the new token and leaves only Main', async () => {
    const { backend, app, navigationRef } = await renderLogin({ clientPortalLogin: loggedIn });
    // Taken at the moment of the call: reading the store at the end would find the token even if
    // it had been saved after the reload.
    let tokenAtReload: string | undefined;
    jest.mocked(app.updateUser).mockImplementation(() => {
      tokenAtReload = secure.get('token');
    });
    await fillAndSubmit('demo@kelmora.mn', PASSWORD);

    expect(await screen.findByText('Main')).toBeTruthy();
    // With only Main in the list, going back cannot return to the log-in form.
    expect(navigationRef.getRootState()?.routes?.map((route) => route.name)).toEqual(['Main']);
    expect(secure.get('token')).toBe(TOKEN);
    expect(secure.get('refreshToken')).toBe(REFRESH);
    // Remembered although the box was never ticked; the box alone decides the prefill.
    expect(JSON.parse(secure.get('loggedUser')!)).toEqual({
      email: 'demo@kelmora.mn',
      password: PASSWORD,
    });
    // The record holds the password, so it belongs in the keychain and must not appear in the
    // plain store.
    expect(await AsyncStorage.getItem('loggedUser')).toBeNull();
    expect(app.updateUser).toHaveBeenCalledTimes(1);
    expect(tokenAtReload).toBe(TOKEN);

    // Cuts the list just behind the log-in request, because the query sent on mounting comes
    // earlier and is expected.
    const afterLogin = backend.names().slice(backend.names().indexOf('clientPortalLogin') + 1);
    expect(afterLogin).not.toContain('clientPortalCurrentUser');
  });

  // The first case shows the backend's own words; the other two, a thrown TypeError and a status
  // of 503, are both replaced by the text about the connection.
  it.each<[string, Answer, string]>([
    [
      'the backend refuses',
      { errors: [{ message: 'Нэвтрэх нэр эсвэл нууц үг буруу байна' }] },
      'Нэвтрэх нэр эсвэл нууц үг буруу байна',
    ],
    ['the network fails', new TypeError('Failed to fetch'), NETWORK_FAILED_TEXT],
    [
      'the service is unavailable',
      new ServerError('Response not successful: Received status code 503', {
        response: new Response('Service Unavailable', { status: 503 }),
        bodyText: 'Service Unavailable',
      }),
      NETWORK_FAILED_TEXT,
    ],
  ])(
    'when %s, shows the message, keeps the fields and stops the spinner',
    async (_case, answer, shown) => {
      const { backend, app } = await renderLogin({ clientPortalLogin: answer });
      await fillAndSubmit('demo@kelmora.mn', PASSWORD);

      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByText('Алдаа')).toBeTruthy();
      expect(screen.queryByTestId('login-spinner')).toBeNull();
      expect(emailField().props.value).toBe('demo@kelmora.mn');
      expect(passwordField().props.value).toBe(PASSWORD);
      // A failed log-in leaves no trace in the keychain, neither a token nor a remembered record.
      expect(secure.has('token')).toBe(false);
      expect(secure.has('loggedUser')).toBe(false);
      expect(app.updateUser).not.toHaveBeenCalled();
      // Exactly one request: a failure is reported to the customer and not retried behind the
      // scenes.
      expect(backend.names().filter((name) => name === 'clientPortalLogin')).toHaveLength(1);
    },
  );

  // Here the request itself succeeds and the result is null, so the failure arises only when the
  // session is to be started from it.
  it('treats an answer without an access token as a failure', async () => {
    const { app } = await renderLogin({ clientPortalLogin: { data: { clientPortalLogin: null } } });
    await fillAndSubmit('demo@kelmora.mn', PASSWORD);
    expect(await screen.findByText('Алдаа гарлаа')).toBeTruthy();
    expect(app.updateUser).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
  });
});

describe('"Намайг сана"', () => {
  // The email key holds whatever was typed in the first field, here a phone number.
  const remembered = JSON.stringify({ email: '99119911', password: PASSWORD });

  // After the title come the stored flag, the stored record, the expected box and the two expected
  // fields. The third record is cut off in mid-JSON: it costs the prefill but not the tick.
  it.each<[string, string | null, string | null, boolean, string, string]>([
    ['ticked, with a remembered log-in', 'true', remembered, true, '99119911', PASSWORD],
    ['ticked, without a remembered log-in', 'true', null, true, '', ''],
    ['ticked, with an unreadable record', 'true', '{"email":', true, '', ''],
    ['not ticked, with a remembered log-in', null, remembered, false, '', ''],
  ])('%s', async (_case, flag, record, ticked, login, password) => {
    // Null stands for a key that is absent, so nothing is written for it.
    if (flag !== null) await AsyncStorage.setItem('rememberMe', flag);
    if (record !== null) secure.set('loggedUser', record);
    await renderLogin({});
    // Let the storage reads settle, so a fill that should not happen has had its chance.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    await waitFor(() => expect(screen.getByRole('checkbox', { checked: ticked })).toBeTruthy());
    await waitFor(() => expect(emailField().props.value).toBe(login));
    expect(passwordField().props.value).toBe(password);
  });

  // The move does not depend on the flag: in both cases the record ends up in the keychain and
  // leaves the plain store. The flag decides only whether the field is filled.
  it.each([
    ['ticked', 'true', '99119911'],
    ['not ticked', null, ''],
  ])(
    'moves a copy an earlier version left in the plain store when %s',
    async (_case, flag, shown) => {
      if (flag !== null) await AsyncStorage.setItem('rememberMe', flag);
      await AsyncStorage.setItem('loggedUser', remembered);
      await renderLogin({});
      // Waiting for the plain copy to vanish also covers the keychain write, which is checked
      // right after without waiting.
      await waitFor(async () => expect(await AsyncStorage.getItem('loggedUser')).toBeNull());
      expect(secure.get('loggedUser')).toBe(remembered);
      await waitFor(() => expect(emailField().props.value).toBe(shown));
    },
  );

  it('keeps the box ticked when the keychain cannot be read', async () => {
    await AsyncStorage.setItem('rememberMe', 'true');
    // Only the next keychain read is rejected; the flag comes from AsyncStorage and is still
    // readable.
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await renderLogin({});
    await waitFor(() => expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy());
    expect(emailField().props.value).toBe('');
  });

  it('writes and removes the flag at once, leaving the remembered log-in alone', async () => {
    secure.set('loggedUser', remembered);
    await renderLogin({});
    await fireEvent.press(screen.getByRole('checkbox'));
    // Waits for the stored flag before pressing again, so the two writes cannot overlap.
    await waitFor(async () => expect(await AsyncStorage.getItem('rememberMe')).toBe('true'));
    await fireEvent.press(screen.getByRole('checkbox'));
    // Unticking removes the key; no "false" is stored.
    await waitFor(async () => expect(await AsyncStorage.getItem('rememberMe')).toBeNull());
    expect(secure.get('loggedUser')).toBe(remembered);
  });
});
