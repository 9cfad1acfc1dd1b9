/*
 * Stores and reads client portals, customers, users and sessions over one better-sqlite3
 * connection. Fixed queries are prepared once when the area is built, while edits of customers and
 * users build their UPDATE per call from the fields present in the patch. Users are looked up by
 * id or by a portal together with a login key; the caller computes those keys and must supply them
 * again when an email or phone changes. Sessions are never deleted here: revoking one stamps a
 * time on its row.
 */
import type Database from 'better-sqlite3';

import type {
  CustomerPatch,
  CustomerRecord,
  NewCustomer,
  NewUser,
  SessionRecord,
  UserPatch,
  UserRecord,
} from './index.ts';
import {
  customerFromRow,
  type CustomerRow,
  flag,
  sessionFromRow,
  type SessionRow,
  userFromRow,
  type UserRow,
} from './rows.ts';

// Client portals, their users, the customers the users are linked to, and log-in sessions.

/** Columns of a customer that an edit may set, by record field. */
const CUSTOMER_COLUMNS = {
  firstName: 'first_name',
  middleName: 'middle_name',
  lastName: 'last_name',
  avatar: 'avatar',
  sex: 'sex',
  birthDate: 'birth_date',
  primaryEmail: 'primary_email',
  emails: 'emails',
  primaryPhone: 'primary_phone',
  phones: 'phones',
  position: 'position',
  department: 'department',
  leadStatus: 'lead_status',
  hasAuthority: 'has_authority',
  description: 'description',
  isSubscribed: 'is_subscribed',
  links: 'links',
  score: 'score',
  tagIds: 'tag_ids',
  customFieldsData: 'custom_fields_data',
} as const satisfies Record<keyof CustomerPatch, string>;

/**
 * Fields kept as JSON text in their column. `updateCustomer` serialises exactly these, so a new
 * list or object field must be added here as well as to `CUSTOMER_COLUMNS`, or it would reach the
 * driver as a raw object.
 */
const CUSTOMER_JSON_FIELDS: ReadonlySet<string> = new Set([
  'emails',
  'phones',
  'links',
  'tagIds',
  'customFieldsData',
]);

/** Columns of a user that an edit may set, by record field. */
const USER_COLUMNS = {
  email: 'email',
  phone: 'phone',
  firstName: 'first_name',
  lastName: 'last_name',
  type: 'type',
  companyName: 'company_name',
  companyRegistrationNumber: 'company_registration_number',
  avatar: 'avatar',
} as const satisfies Record<keyof UserPatch, string>;

/**
 * Lookup forms of email and phone, kept in columns of their own beside the values shown to people.
 * Null means that the user cannot be found by that route, since `=` never matches NULL in SQL.
 */
type LoginKeys = { emailKey: string | null; phoneKey: string | null };

type CustomerInsert = {
  id: string;
  firstName: string | null;
  lastName: string | null;
  primaryEmail: string | null;
  emails: string;
  primaryPhone: string | null;
  phones: string;
  score: number;
  tagIds: string;
  customFieldsData: string;
  /**
   * Fills both `created_at` and `modified_at`, so a new row starts with the two equal.
   */
  createdAt: string;
};

type UserInsert = LoginKeys & {
  id: string;
  clientPortalId: string;
  customerId: string;
  email: string | null;
  phone: string | null;
  passwordHash: string;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  type: string;
  companyName: string | null;
  companyRegistrationNumber: string | null;
  isEmailVerified: 0 | 1;
  createdAt: string;
};

/** An UPDATE of the columns a patch names; the SET list comes from the tables above, never a request. */
function patchStatement(
  db: Database.Database,
  table: 'customers' | 'users',
  sets: readonly string[],
): Database.Statement<[Record<string, unknown>]> {
  return db.prepare<Record<string, unknown>>(
    `UPDATE ${table} SET ${[...sets, 'modified_at = @modifiedAt'].join(', ')} WHERE _id = @id`,
  );
}

export function peopleArea(db: Database.Database) {
  // These statements are compiled when the area is created, so the four tables they name must
  // exist by then.
  const statements = {
    insertPortal: db.prepare<[string, string]>(
      'INSERT INTO client_portals (_id, name) VALUES (?, ?)',
    ),
    portalExists: db.prepare<[string], { found: 1 }>(
      'SELECT 1 AS found FROM client_portals WHERE _id = ?',
    ),
    insertCustomer: db.prepare<CustomerInsert>(
      `INSERT INTO customers (_id, first_name, last_name, primary_email, emails, primary_phone, phones,
         score, tag_ids, custom_fields_data, created_at, modified_at)
       VALUES (@id, @firstName, @lastName, @primaryEmail, @emails, @primaryPhone, @phones,
         @score, @tagIds, @customFieldsData, @createdAt, @createdAt)`,
    ),
    findCustomer: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE _id = ?'),
    insertUser: db.prepare<UserInsert>(
      `INSERT INTO users (_id, client_portal_id, customer_id, email, email_key, phone, phone_key, password_hash,
         first_name, last_name, username, type, company_name, company_registration_number, is_email_verified,
         created_at, modified_at)
       VALUES (@id, @clientPortalId, @customerId, @email, @emailKey, @phone, @phoneKey, @passwordHash,
         @firstName, @lastName, @username, @type, @companyName, @companyRegistrationNumber, @isEmailVerified,
         @createdAt, @createdAt)`,
    ),
    findUser: db.prepare<[string], UserRow>('SELECT * FROM users WHERE _id = ?'),
    findUserByEmailKey: db.prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE client_portal_id = ? AND email_key = ?',
    ),
    findUserByPhoneKey: db.prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE client_portal_id = ? AND phone_key = ?',
    ),
    passwordHash: db.prepare<[string], { password_hash: string }>(
      'SELECT password_hash FROM users WHERE _id = ?',
    ),
    setPasswordHash: db.prepare<[string, string, string]>(
      'UPDATE users SET password_hash = ?, modified_at = ? WHERE _id = ?',
    ),
    recordLogin: db.prepare<[string, string]>(
      'UPDATE users SET session_count = session_count + 1, last_seen_at = ? WHERE _id = ?',
    ),
    insertSession: db.prepare<[string, string, string]>(
      'INSERT INTO sessions (_id, user_id, created_at) VALUES (?, ?, ?)',
    ),
    findSession: db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE _id = ?'),
    revokeSession: db.prepare<[string, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE _id = ? AND revoked_at IS NULL',
    ),
    revokeOtherSessions: db.prepare<[string, string, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND _id <> ? AND revoked_at IS NULL',
    ),
  };

  return {
    insertClientPortal(portal: { _id: string; name: string }): void {
      statements.insertPortal.run(portal._id, portal.name);
    },

    clientPortalExists(id: string): boolean {
      // The query selects a constant, so only the presence of a row counts; `get` gives
      // `undefined` when there is none.
      return statements.portalExists.get(id) !== undefined;
    },

    insertCustomer(customer: NewCustomer): void {
      statements.insertCustomer.run({
        id: customer._id,
        firstName: customer.firstName ?? null,
        lastName: customer.lastName ?? null,
        primaryEmail: customer.primaryEmail ?? null,
        emails: JSON.stringify(customer.primaryEmail ? [customer.primaryEmail] : []),
        primaryPhone: customer.primaryPhone ?? null,
        phones: JSON.stringify(customer.primaryPhone ? [customer.primaryPhone] : []),
        score: customer.score ?? 0,
        tagIds: JSON.stringify(customer.tagIds ?? []),
        customFieldsData: JSON.stringify(customer.customFieldsData ?? []),
        createdAt: customer.createdAt,
      });
    },

    findCustomer(id: string): CustomerRecord | null {
      const row = statements.findCustomer.get(id);
      return row ? customerFromRow(row) : null;
    },

    // Changes only the fields present in the patch. For `{ firstName: 'Ann', tagIds: ['x'] }` it
    // sets `first_name`, `tag_ids` and `modified_at`, binding 'Ann' and '["x"]'.
    updateCustomer(id: string, patch: CustomerPatch, modifiedAt: string): void {
      const sets: string[] = [];
      // The object holds `id` and `modifiedAt` beside the patched fields, so no field in the
      // column table may use either name, or it would overwrite the value bound for the WHERE
      // clause or the timestamp.
      const values: Record<string, unknown> = { id, modifiedAt };
      const given: Record<string, unknown> = patch;
      // Walks the column table and not the patch, so an unexpected key in the patch is ignored and
      // never reaches the SQL text.
      for (const [field, column] of Object.entries(CUSTOMER_COLUMNS)) {
        // Presence is tested, not value: an absent key leaves the column alone, while a key
        // holding null or undefined clears it.
        if (!(field in given)) continue;
        const value = given[field];
        sets.push(`${column} = @${field}`);
        // A cleared JSON field stores the text `null`, whereas a cleared plain field stores SQL
        // NULL.
        values[field] = CUSTOMER_JSON_FIELDS.has(field)
          ? JSON.stringify(value ?? null)
          : (value ?? null);
      }
      patchStatement(db, 'customers', sets).run(values);
    },

    // The login keys come apart from the user record and are stored as given; nothing here checks
    // that they belong to the email and phone beside them.
    insertUser(user: NewUser, keys: LoginKeys): void {
      statements.insertUser.run({
        id: user._id,
        clientPortalId: user.clientPortalId,
        customerId: user.customerId,
        email: user.email,
        emailKey: keys.emailKey,
        phone: user.phone,
        phoneKey: keys.phoneKey,
        passwordHash: user.passwordHash,
        firstName: user.firstName ?? null,
        lastName: user.lastName ?? null,
        username: user.username ?? null,
        type: user.type ?? 'customer',
        companyName: user.companyName ?? null,
        companyRegistrationNumber: user.companyRegistrationNumber ?? null,
        isEmailVerified: flag(user.isEmailVerified),
        createdAt: user.createdAt,
      });
    },

    findUser(id: string): UserRecord | null {
      const row = statements.findUser.get(id);
      return row ? userFromRow(row) : null;
    },

    // The portal is part of the match, so the same key in two portals leads to two separate users.
    // `key` must be in the same form as the stored `email_key`; the plain `email` column is not
    // consulted.
    findUserByEmailKey(clientPortalId: string, key: string): UserRecord | null {
      const row = statements.findUserByEmailKey.get(clientPortalId, key);
      return row ? userFromRow(row) : null;
    },

    findUserByPhoneKey(clientPortalId: string, key: string): UserRecord | null {
      const row = statements.findUserByPhoneKey.get(clientPortalId, key);
      return row ? userFromRow(row) : null;
    },

    /** The stored password hash, for the one place that checks a password. */
    passwordHashOf(userId: string): string | null {
      // Null means that no user has this id.
      return statements.passwordHash.get(userId)?.password_hash ?? null;
    },

    // Takes a finished hash and does no hashing itself. Existing sessions stay valid; ending them
    // takes a separate call to `revokeOtherSessions`.
    setPasswordHash(userId: string, hash: string, modifiedAt: string): void {
      statements.setPasswordHash.run(hash, modifiedAt, userId);
    },

    // Works like `updateCustomer`, with the login keys as a second, independent patch. A new email
    // without its `emailKey` would leave the user findable under the old key only, so the caller
    // passes both together.
    updateUser(id: string, patch: UserPatch, keys: Partial<LoginKeys>, modifiedAt: string): void {
      const sets: string[] = [];
      const values: Record<string, unknown> = { id, modifiedAt };
      const given: Record<string, unknown> = patch;
      for (const [field, column] of Object.entries(USER_COLUMNS)) {
        if (!(field in given)) continue;
        sets.push(`${column} = @${field}`);
        values[field] = given[field] ?? null;
      }
      // An absent key keeps the stored one, while a key present as null removes it and ends lookup
      // by that route.
      if ('emailKey' in keys) {
        sets.push('email_key = @emailKey');
        values.emailKey = keys.emailKey ?? null;
      }
      if ('phoneKey' in keys) {
        sets.push('phone_key = @phoneKey');
        values.phoneKey = keys.phoneKey ?? null;
      }
      patchStatement(db, 'users', sets).run(values);
    },

    // Adds one inside the UPDATE, with no separate read of the count. `modified_at` stays as it
    // is, so logging in does not look like an edit of the user.
    recordLogin(userId: string, at: string): void {
      statements.recordLogin.run(at, userId);
    },

    insertSession(session: { _id: string; userId: string; createdAt: string }): void {
      statements.insertSession.run(session._id, session.userId, session.createdAt);
    },

    // Returns revoked sessions too, so finding a row does not prove that the session still holds;
    // the caller has to look at its revocation.
    findSession(id: string): SessionRecord | null {
      const row = statements.findSession.get(id);
      return row ? sessionFromRow(row) : null;
    },

    // Only an unrevoked row matches, so repeating the call keeps the first revocation time. The
    // time comes first in `run` because SET precedes WHERE in the statement.
    revokeSession(id: string, at: string): void {
      statements.revokeSession.run(at, id);
    },

    // Ends the user's other open sessions and spares `keepId`. If `keepId` is not one of this
    // user's sessions, all of their open sessions are revoked.
    revokeOtherSessions(userId: string, keepId: string, at: string): void {
      statements.revokeOtherSessions.run(at, userId, keepId);
    },
  };
}

export type PeopleArea = ReturnType<typeof peopleArea>;
