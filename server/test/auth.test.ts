/*
 * Starts real test servers and sends them GraphQL requests over HTTP to pin down who gets in, for
 * how long, and what leaks out. Each suite sets the limits it needs on its own server, and the
 * token values, error codes and messages in the answers are compared with what a client relies on.
 * Time never passes by waiting: server.advance moves the server's clock just beyond a configured
 * lifetime or window. The suites on secrets and faults start their server inside the test, because
 * they hand it a logger that collects lines. A changed limit in a startTestServer call therefore
 * needs matching numbers in the tests below it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  APP_TOKEN,
  CHANGE_PASSWORD,
  CLIENT_PORTAL_ID,
  codeOf,
  CURRENT_USER,
  CUSTOMER_EDIT,
  DEMO_CUSTOMER,
  DEMO_PASSWORD,
  LOGIN,
  LOGOUT,
  messageOf,
  REFRESH,
  REGISTER,
  startTestServer,
  type GraphQLAnswer,
  type TestServer,
} from './helpers.ts';

describe('the app token', () => {
  let server: TestServer;
  // Test control has to be on here, because the journal test reads the /__test/requests endpoint.
  before(async () => {
    server = await startTestServer({ testControl: true });
  });
  after(() => server.close());

  // Each value is wrong in a different way. The same-length case keeps everything but the last
  // four characters, so a check of the length or of a prefix would let it through. The doubled
  // case has the comma-joined form that a repeated HTTP header takes when its values are combined.
  const cases: [string, string | null][] = [
    ['missing', null],
    ['empty', ''],
    ['another token of the same length', `${APP_TOKEN.slice(0, -4)}AAAA`],
    ['the right token cut short', APP_TOKEN.slice(0, 439)],
    ['the right token twice', `${APP_TOKEN}, ${APP_TOKEN}`],
  ];
  for (const [name, appToken] of cases) {
    it(`refuses a request with the app token ${name}`, async () => {
      const answer = await server.gql('{ poscProductCategories { _id } }', {}, { appToken });
      // Unlike an expired bearer, which answers with HTTP 200 further down, a bad app token is
      // refused at the HTTP level as well as with a code.
      assert.equal(answer.status, 401);
      assert.equal(codeOf(answer), 'APP_TOKEN_INVALID');
      assert.equal(answer.data, null);
    });
  }

  it('answers a request with the right app token and journals only that one, without token values', async () => {
    // This suite has no reset before each test, so the test clears the server itself before it
    // compares the whole journal.
    await server.reset();
    const { token } = await server.login();
    // Sent after the log-in and refused for its missing app token, so it must leave no second
    // entry in the journal.
    await server.gql('{ poscProductCategories { _id } }', {}, { appToken: null });
    const journal = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      requests: {
        operationName: string | null;
        appTokenValid: boolean;
        authorization: string;
        variables: unknown;
      }[];
    };
    // Comparing the complete list proves both that the log-in was journaled and that the refused
    // request was not. The authorization entry is a label, "empty", and not the header's value.
    assert.deepEqual(
      journal.requests.map(({ operationName, appTokenValid, authorization }) => ({
        operationName,
        appTokenValid,
        authorization,
      })),
      [{ operationName: 'clientPortalLogin', appTokenValid: true, authorization: 'empty' }],
    );
    // The whole journal is searched as text, so a secret is found in whichever field it might end
    // up, the variables included.
    const text = JSON.stringify(journal);
    assert.ok(!text.includes(DEMO_PASSWORD), 'the password is redacted');
    assert.ok(!text.includes(APP_TOKEN) && !text.includes(token));
  });
});

describe('log-in', () => {
  let server: TestServer;
  before(async () => {
    // The lock test counts on these numbers: three failures are allowed, and 601 seconds lie just
    // outside the window.
    server = await startTestServer({ loginMaxFailures: 3, loginWindowSeconds: 600 });
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  it('logs in by e-mail (any case) or by phone and answers the user of the bearer', async () => {
    // The second spelling differs from the stored e-mail only in case; all three logins must lead
    // to the same user.
    for (const login of [DEMO_CUSTOMER.email, 'Demo@Kelmora.MN', DEMO_CUSTOMER.phone]) {
      const { token, refreshToken } = await server.login(login);
      // Three dot-separated parts of URL-safe characters, the compact form of a JWT.
      assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
      assert.notEqual(token, refreshToken);
      const me = await server.gql(CURRENT_USER, {}, { token });
      const user = me.data?.clientPortalCurrentUser as Record<string, unknown> & {
        customer: Record<string, unknown>;
      };
      assert.equal(user.email, DEMO_CUSTOMER.email);
      assert.equal(user.ulventCustomerId, DEMO_CUSTOMER.customerId);
      // The field can be queried but answers null, even to the user it belongs to.
      assert.equal(user.password, null);
      assert.deepEqual(user.customer.tagIds, DEMO_CUSTOMER.tagIds);
      assert.equal(user.customer.score, DEMO_CUSTOMER.score);
    }
  });

  it('answers no user without a bearer, with a malformed one, or with a foreign token', async () => {
    // The header is given whole here, so the scheme can be wrong too. The last value is a token
    // the server knows, but as the app token, and it must not count as a session.
    for (const authorization of ['', 'Bearer nonsense', 'Basic abc', `Bearer ${APP_TOKEN}`]) {
      const me = await server.gql(CURRENT_USER, {}, { authorization });
      // A bearer that cannot be used makes the request anonymous: the read succeeds with a null
      // user instead of failing. The third argument names the header value if the check fails.
      assert.deepEqual(me.errors, [], authorization);
      assert.equal(me.data?.clientPortalCurrentUser, null, authorization);
    }
  });

  it('refuses a wrong password and an unknown login with the same message', async () => {
    const wrong = await server.gql(LOGIN, {
      login: DEMO_CUSTOMER.email,
      password: 'Wrong12345',
      clientPortalId: CLIENT_PORTAL_ID,
    });
    // The password is a valid one, so the unknown login is the only reason for this refusal.
    const unknown = await server.gql(LOGIN, {
      login: 'nobody@kelmora.mn',
      password: DEMO_PASSWORD,
      clientPortalId: CLIENT_PORTAL_ID,
    });
    assert.equal(codeOf(wrong), 'UNAUTHENTICATED');
    assert.equal(messageOf(wrong), 'Нэвтрэх нэр эсвэл нууц үг буруу байна.');
    // Equal messages keep the answer from telling whether a login exists.
    assert.equal(messageOf(unknown), messageOf(wrong));
    // Accepts a missing data object as well as a null field, since either means that no tokens
    // were handed out.
    assert.equal(wrong.data?.clientPortalLogin ?? null, null);
  });

  it('refuses an unknown client portal', async () => {
    const answer = await server.gql(LOGIN, {
      login: DEMO_CUSTOMER.email,
      password: DEMO_PASSWORD,
      clientPortalId: 'Xx3ZXSmHK560N2JiH',
    });
    assert.equal(codeOf(answer), 'NOT_FOUND');
  });

  it('locks a login after repeated failures, leaves other logins alone, and lets go after the window', async () => {
    const attempt = (login: string, password: string) =>
      server.gql(LOGIN, { login, password, clientPortalId: CLIENT_PORTAL_ID });
    // The third failure still gets the ordinary answer; the lock shows only from the fourth
    // attempt on.
    for (let i = 0; i < 3; i += 1)
      assert.equal(codeOf(await attempt(DEMO_CUSTOMER.email, 'Wrong12345')), 'UNAUTHENTICATED');

    // The password is right this time, so the refusal can only come from the failures counted
    // before it.
    const locked = await attempt(DEMO_CUSTOMER.email, DEMO_PASSWORD);
    assert.equal(codeOf(locked), 'TOO_MANY_ATTEMPTS');
    // The same account by phone is another login, and the other customer is not affected.
    assert.ok((await attempt(DEMO_CUSTOMER.phone, DEMO_PASSWORD)).data?.clientPortalLogin);
    // A different customer with the same demo password, to show that the lock belongs to the login
    // and not to the whole server.
    assert.ok((await attempt('saraa@kelmora.mn', DEMO_PASSWORD)).data?.clientPortalLogin);

    // One second past the 600-second window, after which the login that was just refused works
    // again.
    server.advance(601);
    assert.ok((await attempt(DEMO_CUSTOMER.email, DEMO_PASSWORD)).data?.clientPortalLogin);
  });
});

describe('simultaneous guesses', () => {
  let server: TestServer;
  before(async () => {
    // Started with the default settings, so the numbers below depend on the default limit for
    // failures.
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  // 40 guesses at once, the right password sent 25th: the lock of five must hold for all of
  // them, so only five reach the password hash and the right one is refused too.
  const guessers: [string, (password: string, token: string) => Promise<GraphQLAnswer>][] = [
    [
      'log-in',
      (password) =>
        server.gql(LOGIN, {
          login: DEMO_CUSTOMER.email,
          password,
          clientPortalId: CLIENT_PORTAL_ID,
        }),
    ],
    [
      'password change',
      (currentPassword, token) =>
        server.gql(CHANGE_PASSWORD, { currentPassword, newPassword: 'Changed2026x' }, { token }),
    ],
  ];
  for (const [name, guess] of guessers) {
    it(`holds the lock of the ${name} under 40 simultaneous guesses`, async () => {
      // Logging in by phone provides the bearer for the password change without touching the
      // e-mail login that the guesses count against.
      const { token } = await server.login(DEMO_CUSTOMER.phone);
      // All 40 requests are started before the first answer is awaited. A server that checked the
      // count first and recorded the failure only after the slow hash would let more than five
      // through.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, index) =>
          guess(index === 24 ? DEMO_PASSWORD : `Wrong${index}Guess`, token),
        ),
      );
      const locked = answers.filter((answer) => codeOf(answer) === 'TOO_MANY_ATTEMPTS');
      // 40 requests less the five that are let through leaves 35. On failure the message lists the
      // code of every answer in sending order.
      assert.equal(locked.length, 35, answers.map((answer) => codeOf(answer)).join(' '));
      // Promise.all keeps the order of its input, so index 24 is the answer to the right password.
      assert.equal(codeOf(answers[24]!), 'TOO_MANY_ATTEMPTS');
      // The password is as it was: it opens a session by phone, a log-in key of its own.
      assert.ok(await server.login(DEMO_CUSTOMER.phone, DEMO_PASSWORD));
    });
  }
});

describe('token lifetime, refresh and log-out', () => {
  let server: TestServer;
  before(async () => {
    // The tests step just over these lifetimes: 61 seconds end an access token and 3601 a refresh
    // token. Test control is needed for revoking refresh tokens.
    server = await startTestServer({
      accessTokenTtl: 60,
      refreshTokenTtl: 3600,
      testControl: true,
    });
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  // A write that needs a session. It stands beside the CURRENT_USER read because the two answer
  // differently without one: the read gives null, the write an error.
  const editNames = (token: string) =>
    server.gql(CUSTOMER_EDIT, { _id: DEMO_CUSTOMER.customerId, firstName: 'Шинэ' }, { token });

  it('answers "token expired" with HTTP 200 once the access token has run out, for reads and writes', async () => {
    const { token } = await server.login();
    server.advance(61);
    // Expiry is reported differently from a malformed bearer: the read fails with this message
    // rather than quietly answering a null user, which lets a client know that it should renew.
    for (const answer of [await server.gql(CURRENT_USER, {}, { token }), await editNames(token)]) {
      assert.equal(answer.status, 200);
      assert.equal(messageOf(answer), 'token expired');
    }
  });

  it('renews the access token with the refresh token as bearer, without rotating the refresh token', async () => {
    const { token, refreshToken } = await server.login();
    server.advance(61);
    // The access token is 61 seconds old and has run out, while the refresh token, with 3600
    // seconds to live, takes its place as the bearer.
    const first = await server.gql(
      REFRESH,
      {},
      { token: refreshToken, operationName: 'clientPortalRefreshToken' },
    );
    const renewed = first.data?.clientPortalRefreshToken as string;
    assert.ok(renewed && renewed !== token);
    assert.equal(
      (
        (await server.gql(CURRENT_USER, {}, { token: renewed })).data?.clientPortalCurrentUser as {
          email: string;
        }
      ).email,
      DEMO_CUSTOMER.email,
    );
    assert.deepEqual((await editNames(renewed)).errors, []);

    // Now 122 seconds after the log-in, so the renewed token has run out as well. The original
    // refresh token must still work, as it is not used up by the first renewal.
    server.advance(61);
    const second = await server.gql(REFRESH, {}, { token: refreshToken });
    assert.ok(second.data?.clientPortalRefreshToken, 'the same refresh token renews again');
  });

  it('also takes the refresh token from the variable the app sends along', async () => {
    const { refreshToken } = await server.login();
    // The empty header leaves the variable as the only place the refresh token can come from.
    const answer = await server.gql(REFRESH, { refreshToken }, { authorization: '' });
    assert.ok(answer.data?.clientPortalRefreshToken);
  });

  it('answers an empty renewal for a bearer that is no valid refresh token', async () => {
    const { token, refreshToken } = await server.login();
    // The access token in this list is genuine and unexpired, so it is turned down for its kind
    // and not for its age.
    const cases: [string, string][] = [
      ['none', ''],
      ['garbage', 'Bearer abc.def.ghi'],
      ['the access token', `Bearer ${token}`],
      ['a tampered refresh token', `Bearer ${refreshToken.slice(0, -3)}xyz`],
    ];
    for (const [name, authorization] of cases) {
      const answer = await server.gql(REFRESH, {}, { authorization });
      // A failed renewal is a null result and not a GraphQL error, so callers have to look at the
      // value.
      assert.deepEqual(answer.errors, [], name);
      assert.equal(answer.data?.clientPortalRefreshToken ?? null, null, name);
    }
    // Has to come after the loop: moving the clock earlier would expire the access token too, and
    // its case would no longer test the kind of token.
    server.advance(3601);
    assert.equal(
      (await server.gql(REFRESH, {}, { token: refreshToken })).data?.clientPortalRefreshToken,
      null,
      'expired',
    );
  });

  it('does not take a refresh token as an access token', async () => {
    const { refreshToken } = await server.login();
    assert.equal(
      (await server.gql(CURRENT_USER, {}, { token: refreshToken })).data?.clientPortalCurrentUser,
      null,
    );
    // The write fails as if there were no session, and not with "token expired".
    assert.equal(codeOf(await editNames(refreshToken)), 'UNAUTHENTICATED');
  });

  it('refuses every renewal once the test control revokes them', async () => {
    const { refreshToken } = await server.login();
    // The refresh token is fresh at this point, so the null below is due to the revocation alone.
    await server.control('revoke-refresh');
    assert.equal(
      (await server.gql(REFRESH, {}, { token: refreshToken })).data?.clientPortalRefreshToken,
      null,
    );
  });

  it('ends the session on log-out: the access token and the refresh token stop working', async () => {
    const { token, refreshToken } = await server.login();
    // A second session of the same customer, opened before the log-out, to show at the end that
    // only the session that logs out is closed.
    const other = await server.login();
    const answer = await server.gql(LOGOUT, {}, { token });
    assert.equal(answer.data?.clientPortalLogout, 'success');

    // No time has passed, so the token is unexpired; it is refused because its session is gone,
    // with the null user of an anonymous request.
    assert.equal(
      (await server.gql(CURRENT_USER, {}, { token })).data?.clientPortalCurrentUser,
      null,
    );
    assert.equal(codeOf(await editNames(token)), 'UNAUTHENTICATED');
    assert.equal(
      (await server.gql(REFRESH, {}, { token: refreshToken })).data?.clientPortalRefreshToken,
      null,
    );
    // Another session of the same customer goes on.
    assert.ok(
      (await server.gql(CURRENT_USER, {}, { token: other.token })).data?.clientPortalCurrentUser,
    );
  });

  it('refuses a log-out without a session', async () => {
    assert.equal(codeOf(await server.gql(LOGOUT, {})), 'UNAUTHENTICATED');
  });
});

describe('secrets', () => {
  it('keeps passwords, hashes and tokens out of the log and out of every answer', async () => {
    const lines: string[] = [];
    // Both levels write into one array, and the error object is turned into text as well, since a
    // secret could hide in its message.
    const logger = {
      info: (message: string) => lines.push(message),
      error: (message: string, error?: unknown) => lines.push(`${message} ${String(error)}`),
    };
    const server = await startTestServer({ logger });
    try {
      const { token, refreshToken } = await server.login();
      // The log-in's own answer is left out of this list, because it has to contain the tokens.
      // The second query asks for the password field by name.
      const answers = [
        await server.gql(CURRENT_USER, {}, { token }),
        await server.gql(
          `query { clientPortalCurrentUser { customer { _id } password } }`,
          {},
          { token },
        ),
        // A failing log-in with the password in the document itself, not in a variable.
        await server.gql(
          `mutation { clientPortalLogin(login: "demo@kelmora.mn", password: "Leak123456", clientPortalId: "${CLIENT_PORTAL_ID}") }`,
        ),
      ];
      const everything = [...lines, ...answers.map((answer) => answer.text)].join('\n');
      for (const secret of [DEMO_PASSWORD, 'Leak123456', token, refreshToken, 'scrypt$']) {
        // The failure message shows at most the first 12 characters, so a failing run does not
        // print a whole token.
        assert.ok(!everything.includes(secret), `"${secret.slice(0, 12)}…" leaked`);
      }
      // Without this check an empty log would pass the loop above while proving nothing about
      // logging.
      assert.ok(
        lines.some((line) => line.startsWith('POST /api/graphql 200')),
        'requests are logged',
      );
    } finally {
      await server.close();
    }
  });
});

describe('unexpected faults', () => {
  it('are logged with their path and message, never with the document around them', async () => {
    const lines: string[] = [];
    // Info lines are dropped, so what is collected comes from error logging and each line can be
    // held to the same pattern.
    const logger = {
      info: () => undefined,
      error: (message: string, error?: unknown) =>
        lines.push(error === undefined ? message : `${message} ${String(error)}`),
    };
    const server = await startTestServer({ logger });
    try {
      // Replaces the lookup that a log-in by e-mail goes through, on this server's own database
      // object. The server is closed at the end of the test, so nothing needs restoring.
      server.db.people.findUserByEmailKey = () => {
        throw new Error('disk unreadable');
      };
      const answer = await server.gql(
        `mutation { clientPortalLogin(login: "demo@kelmora.mn", password: "Literal-Secret-77", clientPortalId: "${CLIENT_PORTAL_ID}") }`,
      );
      // The client gets a general message, while the thrown text goes to the log only.
      assert.equal(messageOf(answer), 'Unexpected error.');
      // Guards the loop below, which would pass without checking anything if no line had been
      // logged.
      assert.ok(lines.length > 0);
      for (const line of lines) {
        assert.ok(!line.includes('Literal-Secret-77'), line);
        assert.match(line, /at clientPortalLogin: Error: disk unreadable/);
      }
    } finally {
      await server.close();
    }
  });
});

describe('password hashing per request', () => {
  let server: TestServer;
  before(async () => {
    // Three registrations per 600 seconds: the throttling test makes exactly three before the one
    // that must be refused.
    server = await startTestServer({ registerMaxPerWindow: 3, registerWindowSeconds: 600 });
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  const register = (email: string) =>
    server.gql(REGISTER, { clientPortalId: CLIENT_PORTAL_ID, email, password: 'Tuya2026x' });

  // Each of these costs a password hash: one per operation, however it is spelled.
  const twice: [string, string][] = [
    [
      'two aliased log-ins',
      `mutation { a: clientPortalLogin(login: "x@y.mn", password: "p", clientPortalId: "${CLIENT_PORTAL_ID}") b: clientPortalLogin(login: "x@y.mn", password: "q", clientPortalId: "${CLIENT_PORTAL_ID}") }`,
    ],
    [
      'two registrations, one in a fragment',
      `mutation { a: clientPortalRegister(clientPortalId: "${CLIENT_PORTAL_ID}", email: "a@y.mn", password: "Tuya2026x") ...R } fragment R on Mutation { b: clientPortalRegister(clientPortalId: "${CLIENT_PORTAL_ID}", email: "b@y.mn", password: "Tuya2026x") }`,
    ],
    [
      'a log-in and a password change',
      `mutation { clientPortalLogin(login: "x@y.mn", password: "p", clientPortalId: "${CLIENT_PORTAL_ID}") clientPortalUserChangePassword(currentPassword: "p", newPassword: "Tuya2026x") { _id } }`,
    ],
  ];
  for (const [name, document] of twice) {
    it(`refuses ${name} in one request and runs neither`, async () => {
      const answer = await server.gql(document);
      // Null data as a whole means that the document was refused before either field ran, not that
      // one of them failed.
      assert.equal(answer.data, null);
      assert.equal(codeOf(answer), 'BAD_USER_INPUT');
      assert.match(messageOf(answer) ?? '', /нэг л удаа/);
      // Carries weight for the registration pair, which names this e-mail: the first registration
      // must not have gone through before the second was noticed.
      assert.equal(server.db.people.findUserByEmailKey(CLIENT_PORTAL_ID, 'a@y.mn'), null);
    });
  }

  it('throttles registrations from one address, taken addresses included, until the window passes', async () => {
    assert.deepEqual((await register('one@y.mn')).errors, []);
    // The e-mail is taken, so no user is created, yet this attempt uses up the second of the three
    // places.
    assert.equal(codeOf(await register(DEMO_CUSTOMER.email)), 'CONFLICT');
    assert.deepEqual((await register('two@y.mn')).errors, []);
    // The fourth attempt in the window, after one success, one conflict and another success. The
    // e-mail is free, so only the limit can refuse it.
    const throttled = await register('three@y.mn');
    assert.equal(codeOf(throttled), 'TOO_MANY_ATTEMPTS');
    assert.match(messageOf(throttled) ?? '', /хэт олон бүртгэл/);
    assert.equal(server.db.people.findUserByEmailKey(CLIENT_PORTAL_ID, 'three@y.mn'), null);
    // Log-ins are not held back by it.
    assert.ok(await server.login('one@y.mn', 'Tuya2026x'));

    // One second past the window, the very e-mail that was throttled can be registered.
    server.advance(601);
    assert.deepEqual((await register('three@y.mn')).errors, []);
  });
});
