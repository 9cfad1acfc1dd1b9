/*
 * Drives the Register screen through its form and checks the order of its steps: local checks,
 * registration, remembering the log-in, logging in. Scripted answers stand for the backend, and
 * the recorded operations show both what was sent and what storage held at that moment. The secure
 * store and AsyncStorage are emptied before each test, so the storage checks start from nothing.
 * After each test the captured console lines are searched for the password and both tokens.
 */
import { ServerError, ServerParseError } from '@apollo/client/errors';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CLIENT_PORTAL_ID } from '@/lib/constants';
import { NETWORK_FAILED_TEXT } from '@/lib/failureText';
import { captureConsole } from '@/test/captureConsole';
import { renderWithProviders } from '@/test/renderWithProviders';
import { scriptedLink, type Answer } from '@/test/scriptedLink';
import { secure } from '@/test/secureStoreMock';

import { Register } from './Register';

const EMAIL = 'new.customer@kelmora.mn';
/**
 * Meets the password rule with upper and lower case letters, a digit and ten characters, so tests
 * that use it get past the local check.
 */
const PASSWORD = 'Kelm0raNew';
const TOKEN = 'access-token-77aa';
const REFRESH = 'refresh-token-31bc';
const registered: Answer = { data: { clientPortalRegister: 'ok' } };
const loggedIn: Answer = { data: { clientPortalLogin: { token: TOKEN, refreshToken: REFRESH } } };

/**
 * Repeated here and not imported, so a changed wording in the screen is noticed.
 */
const INVALID_EMAIL = 'И-мэйл хаяг буруу байна.';
const WEAK = 'Нууц үгэнд том, жижиг үсэг, тоо орсон байх ёстой ба нууц үг 8-с дээш тэмдэгт байна !';
const MISMATCH = 'Нууц үг таарахгүй байна.';

let consoleLines: ReturnType<typeof captureConsole>;

// Several tests expect `secure.size` to be 0 or a key to be absent, which holds only if nothing is
// left over from the test before.
beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  consoleLines = captureConsole();
});

// The console is restored first, then the collected lines are checked. This also covers the
// failure tests, where the screen logs a description of the error: a password or token in such a
// line fails the test that caused it.
afterEach(() => {
  consoleLines.restore();
  for (const line of consoleLines.lines) {
    for (const secret of [PASSWORD, TOKEN, REFRESH]) expect(line).not.toContain(secret);
  }
});

/**
 * The current-user query is answered with null unless a test scripts its own answer, since
 * `answers` is spread last.
 */
async function renderRegister(answers: Record<string, Answer> = {}) {
  const backend = scriptedLink(
    { clientPortalCurrentUser: { data: { clientPortalCurrentUser: null } }, ...answers },
    { keychain: true },
  );
  const result = await renderWithProviders(<Register />, {
    routeName: 'Register',
    link: backend.link,
  });
  return { ...result, backend };
}

async function fill(email: string, password: string, repeated: string) {
  await fireEvent.changeText(screen.getByLabelText('И-мэйл'), email);
  // A string label must match in full, so 'Нууц үг' does not also find the field 'Нууц үг давтах'.
  await fireEvent.changeText(screen.getByLabelText('Нууц үг'), password);
  await fireEvent.changeText(screen.getByLabelText('Нууц үг давтах'), repeated);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Бүртгүүлэх' }));

describe('Register checks', () => {
  it('reports the e-mail first, then the password rule, then the mismatch, sending nothing', async () => {
    const { backend } = await renderRegister();

    // All three checks would fail here: the address starts with a space, 'weak' has no capital or
    // digit, and the passwords differ. Only the first may be reported.
    await fill(' new.customer@kelmora.mn', 'weak', 'other');
    await submit();
    expect(await screen.findByText(INVALID_EMAIL)).toBeTruthy();
    expect(screen.queryByText(WEAK)).toBeNull();
    expect(screen.queryByText(MISMATCH)).toBeNull();

    // Only the address is corrected, which moves the report on to the password rule while the
    // mismatch stays unmentioned.
    await fill(EMAIL, 'weak', 'other');
    await submit();
    expect(await screen.findByText(WEAK)).toBeTruthy();
    expect(screen.queryByText(MISMATCH)).toBeNull();

    expect(backend.names()).not.toContain('clientPortalRegister');
  });

  it('keeps the password message on screen after a later attempt passes the rule', async () => {
    const { backend } = await renderRegister({
      clientPortalRegister: registered,
      clientPortalLogin: loggedIn,
    });

    // Eight characters with a digit but no capital letter, and repeated correctly, so the rule
    // alone is broken.
    await fill(EMAIL, 'abcdefg1', 'abcdefg1');
    await submit();
    expect(await screen.findByText(WEAK)).toBeTruthy();

    // The password now passes the rule, and the extra 'x' makes the repetition differ. The
    // mismatch is an alert, while the earlier message is text in the form, so both are on screen
    // together.
    await fill(EMAIL, PASSWORD, `${PASSWORD}x`);
    await submit();
    expect(await screen.findByText(MISMATCH)).toBeTruthy();
    expect(screen.getByText(WEAK)).toBeTruthy();
    expect(backend.names()).not.toContain('clientPortalRegister');
  });
});

describe('Register', () => {
  it('registers, remembers the log-in, logs in and leaves only Main', async () => {
    // Set beforehand to show at the end that registering leaves the customer's choice as it was.
    await AsyncStorage.setItem('rememberMe', 'true');
    const { backend, app, navigationRef } = await renderRegister({
      clientPortalRegister: registered,
      clientPortalLogin: loggedIn,
    });
    await fill(EMAIL, PASSWORD, PASSWORD);
    await submit();

    expect(await screen.findByText('Main')).toBeTruthy();
    // Register must not remain below Main, or going back would return to the form.
    expect(navigationRef.getRootState()?.routes?.map((route) => route.name)).toEqual(['Main']);

    // Picks the first operation of each name, so other queries sent in between do not disturb the
    // comparison.
    const [register, login] = ['clientPortalRegister', 'clientPortalLogin'].map((name) =>
      backend.sent.find((operation) => operation.operationName === name),
    );
    expect(register?.variables).toEqual({
      email: EMAIL,
      password: PASSWORD,
      clientPortalId: CLIENT_PORTAL_ID,
    });
    // The address goes out as `login` here, while registration sends it as `email`.
    expect(login?.variables).toEqual({
      login: EMAIL,
      password: PASSWORD,
      clientPortalId: CLIENT_PORTAL_ID,
    });
    // The log-in is remembered before logging in, the tokens only from the log-in's answer.
    expect(JSON.parse(login?.storedLogin ?? 'null')).toEqual({ email: EMAIL, password: PASSWORD });
    // Read as it stood when the log-in was sent. A token already stored then could not have come
    // from this log-in's answer.
    expect(login?.storedToken).toBeNull();
    expect(secure.get('token')).toBe(TOKEN);
    expect(secure.get('refreshToken')).toBe(REFRESH);
    expect(app.updateUser).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('rememberMe')).toBe('true');
  });

  // The log-in is scripted to succeed, so its absence from the sent operations shows that the
  // screen itself stopped after the refusal.
  it('shows the backend message when registration is refused, and stores nothing', async () => {
    const { backend, app } = await renderRegister({
      clientPortalRegister: { errors: [{ message: 'Бүртгэлтэй и-мэйл байна' }] },
      clientPortalLogin: loggedIn,
    });
    await fill(EMAIL, PASSWORD, PASSWORD);
    await submit();

    expect(await screen.findByText('Бүртгэлтэй и-мэйл байна')).toBeTruthy();
    expect(screen.queryByTestId('register-spinner')).toBeNull();
    expect(backend.names()).not.toContain('clientPortalLogin');
    // Remembering the log-in comes after a successful registration, so a refusal must leave the
    // store empty.
    expect(secure.size).toBe(0);
    expect(app.updateUser).not.toHaveBeenCalled();
  });

  // The transport's words are English; the customer reads ours, and the form waits for a retry.
  const unavailable = new ServerError('Response not successful: Received status code 503', {
    response: new Response('{"errors":[{"message":"The service is unavailable."}]}', {
      status: 503,
    }),
    bodyText: '{"errors":[{"message":"The service is unavailable."}]}',
  });
  // The status is 200 but the body ends in the middle of the JSON, so the failure lies in parsing
  // and not in the status code.
  const cutShort = new ServerParseError(new SyntaxError('Unexpected end of JSON input'), {
    response: new Response('{"data": {"clientPortal', { status: 200 }),
    bodyText: '{"data": {"clientPortal',
  });
  // Three different error classes must lead to the same text: no connection, an error status and
  // an unreadable body.
  it.each<[string, Error]>([
    ['the connection drops', new TypeError('Failed to fetch')],
    ['the service is unavailable', unavailable],
    ['the answer is cut short', cutShort],
  ])('when %s while registering, says so in Mongolian and keeps the form', async (_c, failure) => {
    const { backend } = await renderRegister({ clientPortalRegister: failure });
    await fill(EMAIL, PASSWORD, PASSWORD);
    await submit();

    expect(await screen.findByText(NETWORK_FAILED_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('register-spinner')).toBeNull());
    expect(backend.names()).not.toContain('clientPortalLogin');
    // The fields keep their values, so the customer can retry without typing them again.
    expect(screen.getByLabelText('И-мэйл').props.value).toBe(EMAIL);
    expect(screen.getByLabelText('Нууц үг давтах').props.value).toBe(PASSWORD);
    expect(secure.size).toBe(0);
  });

  // Registration has succeeded by the time the log-in fails, so this case leaves some data behind,
  // unlike the ones above.
  it('stays on the screen with the message when the log-in after registering fails', async () => {
    const { app } = await renderRegister({
      clientPortalRegister: registered,
      clientPortalLogin: new TypeError('Network request failed'),
    });
    await fill(EMAIL, PASSWORD, PASSWORD);
    await submit();

    expect(await screen.findByText(NETWORK_FAILED_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('register-spinner')).toBeNull());
    // Written between the two requests, so it survives the failed log-in; the token is missing
    // because it would come only from the log-in's answer.
    expect(JSON.parse(secure.get('loggedUser')!)).toEqual({ email: EMAIL, password: PASSWORD });
    expect(secure.has('token')).toBe(false);
    expect(app.updateUser).not.toHaveBeenCalled();
    expect(screen.getByLabelText('И-мэйл').props.value).toBe(EMAIL);
  });
});
