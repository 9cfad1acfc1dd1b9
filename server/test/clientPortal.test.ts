/*
 * Runs the customer account operations over HTTP against a live test server: registering, editing
 * the profile, writing names and changing the password. One server serves the whole run and its
 * data is put back before each test, so a test may change the demo customer freely. Refusals are
 * mostly checked in two steps, first by the code or message of the answer and then by reading the
 * account again or logging in, because an error alone would not show that nothing was stored.
 * Where a login is expected to fail, the raw query is sent, since the login helper throws on
 * failure.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  CHANGE_PASSWORD,
  CLIENT_PORTAL_ID,
  codeOf,
  CURRENT_USER,
  CUSTOMER_EDIT,
  DEMO_CUSTOMER,
  DEMO_PASSWORD,
  LOGIN,
  messageOf,
  OTHER_CUSTOMER,
  REGISTER,
  startTestServer,
  type GraphQLAnswer,
  type TestServer,
  USER_EDIT,
} from './helpers.ts';

type User = {
  _id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  ulventCustomerId: string;
  customer: {
    primaryEmail: string | null;
    primaryPhone: string | null;
    tagIds: string[];
    score: number;
  };
};

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Later tests log in with the seeded e-mail, phone and password. Without this reset, a phone edit
// or the password change at the end would carry over and lock them out.
beforeEach(() => server.reset());

/**
 * The result is null, in spite of the declared type, when the token's session has ended; the
 * password change test counts on that. The cast checks nothing at run time, so a field that the
 * query does not select would only show up as undefined.
 */
async function me(token: string): Promise<User> {
  return (await server.gql(CURRENT_USER, {}, { token })).data?.clientPortalCurrentUser as User;
}

describe('registration', () => {
  it('creates the user with a linked customer, and the new customer can log in', async () => {
    const answer = await server.gql(REGISTER, {
      clientPortalId: CLIENT_PORTAL_ID,
      email: 'tuya@example.mn',
      password: 'Tuya2026x',
    });
    assert.deepEqual(answer.errors, []);
    // The login helper throws when it is refused, so this line also proves that the password was
    // stored in a form that login accepts.
    const { token } = await server.login('tuya@example.mn', 'Tuya2026x');
    const user = await me(token);
    assert.equal(user.email, 'tuya@example.mn');
    assert.ok(user.ulventCustomerId);
    assert.equal(user.customer.primaryEmail, 'tuya@example.mn');
    assert.equal(user.customer.score, 0);
  });

  // The address differs from the demo customer's only by its capitals, so a comparison by exact
  // text would let a second account through.
  it('refuses an address that is already registered, whatever its case', async () => {
    const answer = await server.gql(REGISTER, {
      clientPortalId: CLIENT_PORTAL_ID,
      email: 'DEMO@kelmora.mn',
      password: 'Another2026',
    });
    assert.equal(codeOf(answer), 'CONFLICT');
    assert.equal(messageOf(answer), 'Энэ и-мэйл хаягаар бүртгэл үүссэн байна.');
    // The demo customer's password is still the old one.
    assert.ok(await server.login(DEMO_CUSTOMER.email, DEMO_PASSWORD));
  });

  // A row holds the test name, the variables added to a sound portal id, and the exact message
  // expected. Comparing the message rather than the code shows which check refused: a row that
  // fails for another reason than the one it names does not pass.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a malformed e-mail',
      { email: 'tuya@example', password: 'Tuya2026x' },
      'И-мэйл хаяг буруу байна.',
    ],
    [
      'an e-mail with a space',
      { email: ' tuya@example.mn', password: 'Tuya2026x' },
      'И-мэйл хаяг буруу байна.',
    ],
    [
      'a password without upper-case',
      { email: 'tuya@example.mn', password: 'tuya2026x' },
      'Нууц үгэнд том, жижиг үсэг, тоо орсон байх ёстой ба нууц үг 8-с дээш тэмдэгт байна !',
    ],
    [
      'a password of 7 characters',
      { email: 'tuya@example.mn', password: 'Tuya202' },
      'Нууц үгэнд том, жижиг үсэг, тоо орсон байх ёстой ба нууц үг 8-с дээш тэмдэгт байна !',
    ],
    // Eight UTF-16 units but seven characters: the app refuses it too.
    [
      'a password of 7 characters, one outside the basic plane',
      { email: 'tuya@example.mn', password: 'Aa1bcd😀' },
      'Нууц үгэнд том, жижиг үсэг, тоо орсон байх ёстой ба нууц үг 8-с дээш тэмдэгт байна !',
    ],
    ['no password', { email: 'tuya@example.mn' }, '«Нууц үг» талбарыг бөглөнө үү.'],
    [
      'a phone that is taken',
      { email: 'tuya@example.mn', password: 'Tuya2026x', phone: OTHER_CUSTOMER.phone },
      'Энэ утасны дугаараар бүртгэл үүссэн байна.',
    ],
  ];
  for (const [name, variables, message] of refusals) {
    it(`refuses ${name} and creates nothing`, async () => {
      const answer = await server.gql(REGISTER, { clientPortalId: CLIENT_PORTAL_ID, ...variables });
      assert.equal(messageOf(answer), message);
      // The row with the taken phone uses exactly this address and password. If the user were
      // stored before the phone was checked, this login would succeed and the test would fail.
      const login = await server.gql(LOGIN, {
        login: 'tuya@example.mn',
        password: 'Tuya2026x',
        clientPortalId: CLIENT_PORTAL_ID,
      });
      assert.equal(codeOf(login), 'UNAUTHENTICATED');
    });
  }

  // The e-mail and password are the ones that the first registration test gets accepted, so the
  // portal id is the only thing left to refuse.
  it('refuses an unknown client portal', async () => {
    const answer = await server.gql(REGISTER, {
      clientPortalId: 'Zz9ZXSmHK560N2JiH',
      email: 'tuya@example.mn',
      password: 'Tuya2026x',
    });
    assert.equal(codeOf(answer), 'NOT_FOUND');
  });
});

describe('profile editing', () => {
  it('edits the own user and then the own customer, as the profile screen does', async () => {
    const { token } = await server.login();
    const user = await me(token);
    // Two records are edited under two different ids: the user by its own `_id` here, the linked
    // customer by `ulventCustomerId` below. Swapping them would address the wrong record.
    const edited = await server.gql(
      USER_EDIT,
      { _id: user._id, firstName: 'Тэмүүлэн', lastName: 'Бат', phone: '99001122' },
      { token },
    );
    assert.deepEqual(edited.errors, []);
    const customer = await server.gql(
      CUSTOMER_EDIT,
      {
        _id: user.ulventCustomerId,
        firstName: 'Тэмүүлэн',
        lastName: 'Бат',
        primaryPhone: '99001122',
        phones: ['99001122'],
      },
      { token },
    );
    assert.deepEqual(customer.errors, []);
    assert.deepEqual((customer.data?.customersEdit as { phones: string[] }).phones, ['99001122']);

    // Read back with the same token, which also shows that the edits leave the session alive. The
    // phone is stored on both records, hence the two checks. This local `after` hides the imported
    // hook inside the test.
    const after = await me(token);
    assert.equal(after.firstName, 'Тэмүүлэн');
    assert.equal(after.phone, '99001122');
    assert.equal(after.customer.primaryPhone, '99001122');
    // The new phone logs in; the old one no longer does.
    assert.ok(await server.login('99001122'));
    const old = await server.gql(LOGIN, {
      login: DEMO_CUSTOMER.phone,
      password: DEMO_PASSWORD,
      clientPortalId: CLIENT_PORTAL_ID,
    });
    assert.equal(codeOf(old), 'UNAUTHENTICATED');
  });

  it('takes empty names and an empty phone as the profile screen sends them', async () => {
    const { token } = await server.login();
    const user = await me(token);
    assert.deepEqual(
      (
        await server.gql(
          USER_EDIT,
          { _id: user._id, firstName: '', lastName: '', phone: '' },
          { token },
        )
      ).errors,
      [],
    );
    const customer = await server.gql(
      CUSTOMER_EDIT,
      { _id: user.ulventCustomerId, firstName: '', lastName: '', primaryPhone: '', phones: [''] },
      { token },
    );
    assert.deepEqual(customer.errors, []);
    // The empty entry is dropped from the customer's list, so `['']` comes back as `[]`, while the
    // user's own phone is kept as an empty string and not turned into null.
    assert.deepEqual((customer.data?.customersEdit as { phones: string[] }).phones, []);
    assert.equal((await me(token)).phone, '');
  });

  // A row holds the test name, the refused variables and the expected code. Values that belong to
  // someone else give CONFLICT; values that are wrong in themselves, or come without what they
  // need, give BAD_USER_INPUT.
  const userRefusals: [string, Record<string, unknown>, string][] = [
    ['a phone of another customer', { phone: OTHER_CUSTOMER.phone }, 'CONFLICT'],
    ['an e-mail of another customer', { email: OTHER_CUSTOMER.email }, 'CONFLICT'],
    ['a malformed phone', { phone: '12ab' }, 'BAD_USER_INPUT'],
    ['a first name of 101 characters', { firstName: 'а'.repeat(101) }, 'BAD_USER_INPUT'],
    ['a new password without the current one', { password: 'Sneaky2026' }, 'BAD_USER_INPUT'],
  ];
  for (const [name, variables, code] of userRefusals) {
    it(`refuses a user edit with ${name} and changes nothing`, async () => {
      const { token } = await server.login();
      const before = await me(token);
      // An acceptable last name travels with each refused value. If the server wrote field by
      // field, that name would already be stored when the refusal came, and the comparison with
      // `before` would catch it.
      const answer = await server.gql(
        USER_EDIT,
        { _id: before._id, lastName: 'Өөрчлөгдөхгүй', ...variables },
        { token },
      );
      assert.equal(codeOf(answer), code);
      assert.deepEqual(await me(token), before);
      // This matters for the row with the new password: the account read above does not show
      // passwords, so only a login can tell that the old one still holds.
      assert.ok(await server.login(DEMO_CUSTOMER.email, DEMO_PASSWORD));
    });
  }

  it('refuses customer fields that only the backend keeps', async () => {
    const { token } = await server.login();
    // The refused field is sent next to an ordinary first name, and the answer must still be an
    // error rather than a partial edit that silently skips the field.
    const answer = await server.gql(
      CUSTOMER_EDIT,
      {
        _id: DEMO_CUSTOMER.customerId,
        firstName: 'X',
        customFieldsData: [{ field: 'orders', value: 99 }],
      },
      { token },
    );
    assert.equal(codeOf(answer), 'BAD_USER_INPUT');
    assert.equal((await me(token)).customer.score, DEMO_CUSTOMER.score);
    assert.notEqual((await me(token)).firstName, 'X');
  });
});

describe('names', () => {
  // What no customer types: halves of a surrogate pair (not storable as UTF-8) and the
  // bidirectional controls that make a name read as something else.
  const badNames: [string, string][] = [
    ['half of a surrogate pair', 'Бат\ud83d'],
    ['a lone low surrogate', '\ude00Бат'],
    ['a right-to-left override', 'Бат\u202eтаБ'],
    ['a left-to-right embedding', '\u202aБат'],
    ['a first-strong isolate', 'Бат\u2068'],
  ];
  // One signature for all the operations lets the loop below drive them alike. Registration needs
  // neither the token nor the user and ignores both.
  type Writer = (token: string, user: User, value: string) => Promise<GraphQLAnswer>;
  const writers: [string, string, Writer][] = [
    [
      'registration',
      'firstName',
      (_, __, value) =>
        server.gql(REGISTER, {
          clientPortalId: CLIENT_PORTAL_ID,
          email: 'tuya@example.mn',
          password: 'Tuya2026x',
          firstName: value,
        }),
    ],
    [
      'user edit',
      'firstName',
      (token, user, value) => server.gql(USER_EDIT, { _id: user._id, firstName: value }, { token }),
    ],
    [
      'user edit',
      'lastName',
      (token, user, value) => server.gql(USER_EDIT, { _id: user._id, lastName: value }, { token }),
    ],
    [
      'customer edit',
      'firstName',
      (token, user, value) =>
        server.gql(CUSTOMER_EDIT, { _id: user.ulventCustomerId, firstName: value }, { token }),
    ],
  ];
  // Makes one test per writer and runs the whole list of bad names inside it, so four writers and
  // five names give twenty refused writes. The name of the bad value is passed to the asserts, as
  // the test title does not tell which one failed.
  for (const [operation, field, write] of writers) {
    it(`refuses a ${field} of the ${operation} that no one can read as it is, and stores nothing`, async () => {
      const { token } = await server.login();
      const before = await me(token);
      for (const [name, value] of badNames) {
        const answer = await write(token, before, value);
        assert.equal(codeOf(answer), 'BAD_USER_INPUT', name);
        // The answer must point at the offending field, so that a form can mark it. The cast is
        // needed because the shared answer type declares only `code` in the extensions.
        assert.equal((answer.errors[0]?.extensions as { field?: string }).field, field, name);
        assert.match(messageOf(answer) ?? '', /зөвшөөрөгдөөгүй тэмдэгт/, name);
      }
      assert.deepEqual(await me(token), before);
      // Looks in the database directly, because a refused registration leaves no token to read the
      // account with. For the other writers the address was never sent, and the check simply
      // holds.
      assert.equal(server.db.people.findUserByEmailKey(CLIENT_PORTAL_ID, 'tuya@example.mn'), null);
      // A whole pair is a character like any other.
      assert.deepEqual((await write(token, before, 'Туяа 😀')).errors, []);
    });
  }
});

describe('password change', () => {
  it('refuses a wrong current password and keeps the old one', async () => {
    const { token } = await server.login();
    const answer = await server.gql(
      CHANGE_PASSWORD,
      { currentPassword: 'Wrong2026', newPassword: 'Fresh2026x' },
      { token },
    );
    assert.equal(messageOf(answer), 'Одоогийн нууц үг буруу байна.');
    assert.ok(await server.login(DEMO_CUSTOMER.email, DEMO_PASSWORD));
  });

  it('refuses a weak new password', async () => {
    const { token } = await server.login();
    // The current password is right here, so the refusal can only come from the new one.
    const answer = await server.gql(
      CHANGE_PASSWORD,
      { currentPassword: DEMO_PASSWORD, newPassword: 'short' },
      { token },
    );
    assert.equal(codeOf(answer), 'BAD_USER_INPUT');
    assert.ok(await server.login(DEMO_CUSTOMER.email, DEMO_PASSWORD));
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const { token } = await server.login();
    // A second session of the same customer, opened by phone instead of e-mail. It must exist
    // before the change, or there would be nothing to end.
    const elsewhere = await server.login(DEMO_CUSTOMER.phone);
    const answer = await server.gql(
      CHANGE_PASSWORD,
      { currentPassword: DEMO_PASSWORD, newPassword: 'Fresh2026x' },
      { token },
    );
    assert.deepEqual(answer.errors, []);

    assert.equal((await me(token)).email, DEMO_CUSTOMER.email);
    // The ended session gets an empty user instead of a failed request, so the helper returns null
    // and does not throw.
    assert.equal(await me(elsewhere.token), null);
    const old = await server.gql(LOGIN, {
      login: DEMO_CUSTOMER.email,
      password: DEMO_PASSWORD,
      clientPortalId: CLIENT_PORTAL_ID,
    });
    assert.equal(codeOf(old), 'UNAUTHENTICATED');
    // The old password failing is not enough: this shows that the new one was really stored and
    // that the account is not simply locked.
    assert.ok(await server.login(DEMO_CUSTOMER.email, 'Fresh2026x'));
  });
});
