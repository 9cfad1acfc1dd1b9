/*
 * Resolves the client portal's account operations: registration, log-in, edits of the user and its
 * linked customer, password change, log-out and token renewal. Arguments are checked before
 * anything is written, and a refusal is thrown as an error from the shared helpers. Log-in stores
 * a session and issues two tokens that carry its id; later calls look that session up again, so
 * revoking it cuts off both tokens. Edits reach only the viewer's own user and customer. The map
 * at the end binds the functions to schema fields and resolves a user's customer and a customer's
 * tags on request.
 */
import { TIER_TAGS } from '../constants.ts';
import type { CustomerPatch, UserPatch, UserRecord } from '../db/index.ts';
import {
  checkEmail,
  checkNewPassword,
  checkPhone,
  emailKeyOf,
  loginKeyOf,
  phoneKeyOf,
} from '../domain/accounts.ts';
import { hashPassword, verifyPassword } from '../domain/auth.ts';
import { badInput, fail, forbidden, notFound, tokenExpired } from '../errors.ts';
import { newId } from '../ids.ts';

import { type Context, requireViewer } from './context.ts';
import * as check from './inputs.ts';
import { LIMITS } from './inputs.ts';
import {
  presentCustomer,
  presentUser,
  type PresentedCustomer,
  type PresentedUser,
} from './present.ts';

// Accounts of the client portal: log-in, registration, the user and its linked customer,
// the password, and the session's tokens.

const WRONG_CREDENTIALS = 'Нэвтрэх нэр эсвэл нууц үг буруу байна.';
const TOO_MANY_ATTEMPTS = 'Хэт олон удаа буруу оролдлоо. Түр хүлээгээд дахин оролдоно уу.';
const TOO_MANY_REGISTRATIONS =
  'Энэ сүлжээнээс хэт олон бүртгэл үүсгэлээ. Түр хүлээгээд дахин оролдоно уу.';
const EMAIL_TAKEN = 'Энэ и-мэйл хаягаар бүртгэл үүссэн байна.';
const PHONE_TAKEN = 'Энэ утасны дугаараар бүртгэл үүссэн байна.';

type LoginArgs = {
  login: string;
  password: string;
  clientPortalId: string;
  deviceToken?: string | null;
};

/**
 * Every field is optional in the type, yet register refuses a call without clientPortalId, email
 * or password; the rest fall back to null, or to 'customer' for the type.
 */
type RegisterArgs = {
  clientPortalId?: string | null;
  phone?: string | null;
  email?: string | null;
  username?: string | null;
  password?: string | null;
  companyName?: string | null;
  companyRegistrationNumber?: string | null;
  type?: string | null;
  firstName?: string | null;
  lastName?: string | null;
};

/**
 * An absent field is left out of the update. An explicit null differs by field: the names, company
 * fields and avatar take it as null, phone is cleared, type is ignored and email is refused as
 * missing.
 */
type UsersEditArgs = {
  _id: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  type?: string | null;
  companyName?: string | null;
  companyRegistrationNumber?: string | null;
  password?: string | null;
  avatar?: string | null;
};

/**
 * The fields named in SYSTEM_CUSTOMER_FIELDS stay in this type so that customersEdit can see them
 * and refuse them by name.
 */
type CustomersEditArgs = {
  _id: string;
  avatar?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  sex?: number | null;
  birthDate?: Date | null;
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  phones?: (string | null)[] | null;
  emails?: (string | null)[] | null;
  ownerId?: string | null;
  position?: string | null;
  department?: string | null;
  leadStatus?: string | null;
  hasAuthority?: string | null;
  description?: string | null;
  isSubscribed?: string | null;
  links?: unknown;
  customFieldsData?: unknown;
  code?: string | null;
  emailValidationStatus?: string | null;
  phoneValidationStatus?: string | null;
};

/** Fields the backend keeps itself (loyalty counters, staff links, verification): not for customers to set. */
const SYSTEM_CUSTOMER_FIELDS = [
  'customFieldsData',
  'ownerId',
  'code',
  'emailValidationStatus',
  'phoneValidationStatus',
] as const;

const USER_TYPES = ['customer', 'company'];

/**
 * Tells a broken uniqueness rule in SQLite from other failures by the error's code. The optional
 * chaining lets a thrown null count as "no" instead of raising a second error.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Absent, null and empty all give undefined, which leaves the default to the caller: register uses
 * 'customer', usersEdit keeps the current type. The match is exact, so 'Company' is refused while
 * 'company' passes.
 */
function checkUserType(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (!USER_TYPES.includes(value)) throw badInput('Хэрэглэгчийн төрөл буруу байна.', 'type');
  return value;
}

/**
 * Opens a session for a user whose password has already been verified; nothing is checked here.
 * The session id goes into both tokens, which is how viewerResolver and refreshToken find the row
 * again.
 */
async function issueSession(context: Context, user: UserRecord) {
  const sessionId = newId();
  const now = context.clock.iso();
  // The session row and the login time are written together or not at all. The tokens are issued
  // after this, because the transaction takes a synchronous callback and issuing is awaited.
  context.store.transaction(() => {
    context.store.people.insertSession({ _id: sessionId, userId: user._id, createdAt: now });
    context.store.people.recordLogin(user._id, now);
  });
  const claims = { userId: user._id, sessionId };
  return {
    token: await context.tokens.issue('access', claims),
    refreshToken: await context.tokens.issue('refresh', claims),
  };
}

async function login(_: unknown, args: LoginArgs, context: Context) {
  const loginText = check.requiredText(args.login, 'login', 'Нэвтрэх нэр', LIMITS.login);
  // Bounds only the length and the characters before any verification work. The returned value is
  // dropped, and args.password itself is what gets verified.
  check.optionalText(args.password, 'password', 'Нууц үг', LIMITS.password);
  check.optionalText(args.deviceToken, 'deviceToken', 'deviceToken', LIMITS.url);
  const portalId = check.id(args.clientPortalId, 'clientPortalId');
  if (!context.store.people.clientPortalExists(portalId))
    throw notFound('Клиент портал олдсонгүй.');

  // The login text is either an email or a phone, and the key is its lookup form. Attempts are
  // counted per portal, kind and key, so different spellings that yield the same key share one
  // count.
  const { by, key } = loginKeyOf(loginText);
  const limiterKey = `login:${portalId}:${by}:${key}`;
  // The attempt is reserved before the awaited password check. If it were counted only afterwards,
  // many parallel guesses could pass this line before the first failure was recorded.
  if (!context.limiter.reserve(limiterKey)) throw fail('TOO_MANY_ATTEMPTS', TOO_MANY_ATTEMPTS);

  const user =
    by === 'email'
      ? context.store.people.findUserByEmailKey(portalId, key)
      : context.store.people.findUserByPhoneKey(portalId, key);
  // Runs even when no user matched, with null in place of the hash. Both cases then end in the
  // same message, so its text does not reveal whether the account exists.
  const ok = await verifyPassword(
    args.password,
    user ? context.store.people.passwordHashOf(user._id) : null,
  );
  // A failure stays counted as the attempt it reserved.
  if (!user || !ok) throw fail('UNAUTHENTICATED', WRONG_CREDENTIALS);
  // Reached only after a correct password, so a successful log-in does not leave its own
  // reservation behind as a failure.
  context.limiter.release(limiterKey);
  return issueSession(context, user);
}

async function register(_: unknown, args: RegisterArgs, context: Context) {
  const portalId = check.id(args.clientPortalId ?? '', 'clientPortalId');
  if (!context.store.people.clientPortalExists(portalId))
    throw notFound('Клиент портал олдсонгүй.');
  const email = checkEmail(check.requiredText(args.email, 'email', 'И-мэйл', LIMITS.email));
  const password = checkNewPassword(
    check.requiredText(args.password, 'password', 'Нууц үг', LIMITS.password),
  );
  const phoneText = check.optionalText(args.phone, 'phone', 'Утасны дугаар', LIMITS.phone);
  // An absent or empty phone becomes null, which also makes phoneKey null and skips the lookup for
  // a taken number.
  const phone = phoneText ? checkPhone(phoneText) : null;
  const firstName = check.optionalText(args.firstName, 'firstName', 'Нэр', LIMITS.name) ?? null;
  const lastName = check.optionalText(args.lastName, 'lastName', 'Овог', LIMITS.name) ?? null;
  const username =
    check.optionalText(args.username, 'username', 'Хэрэглэгчийн нэр', LIMITS.name) ?? null;
  const companyName =
    check.optionalText(args.companyName, 'companyName', 'Байгууллагын нэр', LIMITS.text) ?? null;
  const companyRegistrationNumber =
    check.optionalText(
      args.companyRegistrationNumber,
      'companyRegistrationNumber',
      'Регистрийн дугаар',
      20,
    ) ?? null;
  const type = checkUserType(args.type) ?? 'customer';

  // Counted before the lookups and the hash, so neither many accounts nor many guesses at
  // taken addresses come cheap from one caller.
  if (!context.registrations.reserve(`register:${context.clientAddress}`))
    throw fail('TOO_MANY_ATTEMPTS', TOO_MANY_REGISTRATIONS);
  // Taken addresses are searched by key and within this portal, the same way login finds a user.
  const emailKey = emailKeyOf(email);
  const phoneKey = phone ? phoneKeyOf(phone) : null;
  if (context.store.people.findUserByEmailKey(portalId, emailKey))
    throw fail('CONFLICT', EMAIL_TAKEN);
  if (phoneKey && context.store.people.findUserByPhoneKey(portalId, phoneKey))
    throw fail('CONFLICT', PHONE_TAKEN);

  // Other requests can run while the hash is awaited, so the lookups above may be out of date by
  // the time of the insert. The database's uniqueness rule, handled in the catch below, settles
  // such races.
  const passwordHash = await hashPassword(password);
  const now = context.clock.iso();
  const customerId = newId();
  try {
    // Customer and user are created together, so a failed user insert leaves no orphaned customer.
    // The pair matters later too: viewerResolver treats a user without a customer as invalid.
    context.store.transaction(() => {
      context.store.people.insertCustomer({
        _id: customerId,
        firstName,
        lastName,
        primaryEmail: email,
        primaryPhone: phone,
        // Everyone starts on the first tier; the loyalty rules move the tier with the score.
        tagIds: [TIER_TAGS.bronze._id],
        createdAt: now,
      });
      context.store.people.insertUser(
        {
          _id: newId(),
          clientPortalId: portalId,
          customerId,
          email,
          phone,
          passwordHash,
          firstName,
          lastName,
          username,
          type,
          companyName,
          companyRegistrationNumber,
          createdAt: now,
        },
        { emailKey, phoneKey },
      );
    });
  } catch (error) {
    // Another registration with the same address won the race since the check above.
    if (isUniqueViolation(error)) throw fail('CONFLICT', EMAIL_TAKEN);
    throw error;
  }
  // No session is opened here; the caller still has to log in to receive tokens.
  return 'success';
}

/**
 * Only an expired token raises an error, which lets the app tell it apart and renew. A missing or
 * invalid token answers null, unlike requireViewer, which throws for those as well.
 */
async function currentUser(_: unknown, __: unknown, context: Context) {
  const state = await context.viewerState();
  if (state.kind === 'expired') throw tokenExpired();
  return state.kind === 'viewer' ? presentUser(state.user) : null;
}

async function usersEdit(_: unknown, args: UsersEditArgs, context: Context) {
  const viewer = await requireViewer(context);
  if (args._id !== viewer.user._id) throw forbidden();
  // Even an empty password is refused here, because changePassword is the path that demands the
  // current one.
  if (args.password !== undefined && args.password !== null) {
    throw badInput(
      'Нууц үгийг «Нууц үг солих» хэсгээс одоогийн нууц үгээ оруулж солино уу.',
      'password',
    );
  }

  const patch: UserPatch = {};
  // Lookup keys travel beside the patch and must change with it: login searches by key, so a new
  // email saved with the old key would not be found.
  const keys: { emailKey?: string | null; phoneKey?: string | null } = {};
  const portalId = viewer.user.clientPortalId;

  if (args.email !== undefined) {
    const email = checkEmail(check.requiredText(args.email, 'email', 'И-мэйл', LIMITS.email));
    const other = context.store.people.findUserByEmailKey(portalId, emailKeyOf(email));
    // Finding the viewer's own record is no conflict, so sending the unchanged email again passes.
    if (other && other._id !== viewer.user._id) throw fail('CONFLICT', EMAIL_TAKEN);
    patch.email = email;
    keys.emailKey = emailKeyOf(email);
  }
  if (args.phone !== undefined) {
    // Profile editing sends an empty phone as the empty text: that clears it.
    const phone = check.optionalText(args.phone, 'phone', 'Утасны дугаар', LIMITS.phone) ?? '';
    // Null, '' and '  ' all land here: the phone is stored as '' and its key as null, so login no
    // longer has a key to find the user by phone.
    if (phone.trim() === '') {
      patch.phone = '';
      keys.phoneKey = null;
    } else {
      checkPhone(phone);
      const other = context.store.people.findUserByPhoneKey(portalId, phoneKeyOf(phone));
      if (other && other._id !== viewer.user._id) throw fail('CONFLICT', PHONE_TAKEN);
      patch.phone = phone;
      keys.phoneKey = phoneKeyOf(phone);
    }
  }
  if (args.firstName !== undefined)
    patch.firstName = check.optionalText(args.firstName, 'firstName', 'Нэр', LIMITS.name);
  if (args.lastName !== undefined)
    patch.lastName = check.optionalText(args.lastName, 'lastName', 'Овог', LIMITS.name);
  // An empty type makes checkUserType return undefined, and the current type is written back.
  if (args.type !== undefined && args.type !== null)
    patch.type = checkUserType(args.type) ?? viewer.user.type;
  if (args.companyName !== undefined) {
    patch.companyName = check.optionalText(
      args.companyName,
      'companyName',
      'Байгууллагын нэр',
      LIMITS.text,
    );
  }
  if (args.companyRegistrationNumber !== undefined) {
    patch.companyRegistrationNumber = check.optionalText(
      args.companyRegistrationNumber,
      'companyRegistrationNumber',
      'Регистрийн дугаар',
      20,
    );
  }
  if (args.avatar !== undefined)
    patch.avatar = check.optionalText(args.avatar, 'avatar', 'Зураг', LIMITS.url);

  try {
    context.store.people.updateUser(viewer.user._id, patch, keys, context.clock.iso());
  } catch (error) {
    if (isUniqueViolation(error))
      throw fail('CONFLICT', 'email' in patch ? EMAIL_TAKEN : PHONE_TAKEN);
    throw error;
  }
  // Read again after the write, since viewer.user still holds the values from before the edit.
  const updated = context.store.people.findUser(viewer.user._id);
  return updated ? presentUser(updated) : null;
}

/**
 * Returns undefined for an absent or null list, and otherwise the non-blank entries after form has
 * checked each. Null entries become '' in textList and are dropped here, so [null, ''] gives [].
 * The limit on the number of entries applies before blanks are removed.
 */
function checkContactList(
  values: (string | null)[] | null | undefined,
  field: string,
  label: string,
  form: (value: string, field: string) => string,
): string[] | undefined {
  const list = check.textList(
    values,
    field,
    label,
    field === 'emails' ? LIMITS.email : LIMITS.phone,
  );
  // Empty entries carry nothing: profile editing sends [""] when the phone is empty.
  return list?.filter((entry) => entry.trim() !== '').map((entry) => form(entry, field));
}

async function customersEdit(_: unknown, args: CustomersEditArgs, context: Context) {
  const viewer = await requireViewer(context);
  if (args._id !== viewer.customer._id) throw forbidden();
  // The test is against undefined, so sending one of these fields as null is refused too.
  for (const field of SYSTEM_CUSTOMER_FIELDS) {
    if (args[field] !== undefined)
      throw badInput(`«${field}» талбарыг зөвхөн систем өөрчилнө.`, field);
  }

  const patch: CustomerPatch = {};
  // Copies a text field into the patch only when it was sent. Null passes through as null, while
  // an absent field never becomes a key of the patch.
  const text = (
    field: keyof CustomersEditArgs & keyof CustomerPatch,
    label: string,
    max: number,
  ) => {
    if (args[field] !== undefined) {
      (patch as Record<string, unknown>)[field] = check.optionalText(
        args[field] as string | null,
        field,
        label,
        max,
      );
    }
  };
  text('firstName', 'Нэр', LIMITS.name);
  text('lastName', 'Овог', LIMITS.name);
  text('middleName', 'Дунд нэр', LIMITS.name);
  text('avatar', 'Зураг', LIMITS.url);
  text('position', 'Албан тушаал', LIMITS.text);
  text('department', 'Хэлтэс', LIMITS.text);
  text('leadStatus', 'leadStatus', 40);
  text('hasAuthority', 'hasAuthority', 40);
  text('isSubscribed', 'isSubscribed', 40);
  text('description', 'Тайлбар', LIMITS.longText);

  // Accepts whole numbers from 0 to 9. For null, integerIn returns undefined, which is turned back
  // into null so that the patch carries it.
  if (args.sex !== undefined) patch.sex = check.integerIn(args.sex, 'sex', 0, 9) ?? null;
  if (args.birthDate !== undefined) {
    // Compared with the context's clock, like the other times here; a date equal to now is still
    // accepted.
    if (args.birthDate && args.birthDate.getTime() > context.clock.now()) {
      throw badInput('Төрсөн огноо ирээдүйд байж болохгүй.', 'birthDate');
    }
    patch.birthDate = args.birthDate ? args.birthDate.toISOString() : null;
  }
  if (args.primaryEmail !== undefined) {
    const value = check.optionalText(args.primaryEmail, 'primaryEmail', 'И-мэйл', LIMITS.email);
    // Only non-empty text goes through checkEmail: '' stays '' and null stays null.
    patch.primaryEmail = value ? checkEmail(value, 'primaryEmail') : (value ?? null);
  }
  if (args.primaryPhone !== undefined) {
    const value = check.optionalText(
      args.primaryPhone,
      'primaryPhone',
      'Утасны дугаар',
      LIMITS.phone,
    );
    patch.primaryPhone =
      value && value.trim() !== '' ? checkPhone(value, 'primaryPhone') : (value ?? null);
  }
  const emails = checkContactList(args.emails, 'emails', 'И-мэйлүүд', checkEmail);
  // An empty array is truthy, so [] does enter the patch, while an absent or null list leaves the
  // field out.
  if (emails) patch.emails = emails;
  const phones = checkContactList(args.phones, 'phones', 'Утасны дугаарууд', checkPhone);
  if (phones) patch.phones = phones;
  if (args.links !== undefined) {
    const links = check.jsonValue(args.links, 'links');
    // Arrays need their own test because typeof [] is 'object'. Null passes and is stored as {},
    // so the patch holds an object whenever links was sent.
    if (links !== null && (typeof links !== 'object' || Array.isArray(links))) {
      throw badInput('«links» нь JSON обьект байх ёстой.', 'links');
    }
    patch.links = links ?? {};
  }

  // The single write comes after all the checks, so a refused field leaves the customer unchanged.
  context.store.people.updateCustomer(viewer.customer._id, patch, context.clock.iso());
  const updated = context.store.people.findCustomer(viewer.customer._id);
  return updated ? presentCustomer(updated) : null;
}

async function changePassword(
  _: unknown,
  args: { currentPassword: string; newPassword: string },
  context: Context,
) {
  const viewer = await requireViewer(context);
  check.optionalText(args.currentPassword, 'currentPassword', 'Одоогийн нууц үг', LIMITS.password);
  // Counted per user id under its own prefix, apart from the attempts made at login. As there, the
  // attempt is reserved before the awaited verification.
  const limiterKey = `password:${viewer.user._id}`;
  if (!context.limiter.reserve(limiterKey)) throw fail('TOO_MANY_ATTEMPTS', TOO_MANY_ATTEMPTS);
  const ok = await verifyPassword(
    args.currentPassword,
    context.store.people.passwordHashOf(viewer.user._id),
  );
  if (!ok) throw badInput('Одоогийн нууц үг буруу байна.', 'currentPassword');
  context.limiter.release(limiterKey);
  const password = checkNewPassword(args.newPassword, 'newPassword');
  const hash = await hashPassword(password);
  const now = context.clock.iso();
  // The new hash and the revocations succeed or fail together; otherwise the password could change
  // while sessions opened with the old one stayed alive.
  context.store.transaction(() => {
    context.store.people.setPasswordHash(viewer.user._id, hash, now);
    // Whoever else held a session with the old password loses it; this one stays.
    context.store.people.revokeOtherSessions(viewer.user._id, viewer.sessionId, now);
  });
  return presentUser(viewer.user);
}

async function logout(_: unknown, __: unknown, context: Context) {
  const viewer = await requireViewer(context);
  // The whole session ends: its access tokens and its refresh token stop working.
  context.store.people.revokeSession(viewer.sessionId, context.clock.iso());
  return 'success';
}

/**
 * Gathers up to three candidates in order: the bearer, the declared argument, the raw variable.
 * Empty, overlong and repeated values are dropped, so a token sent in two places is verified once.
 */
async function refreshToken(_: unknown, args: { refreshToken?: string | null }, context: Context) {
  if (context.runtime.refreshRevoked) return null;
  // The bearer is the contract; the app also sends the token as an undeclared variable.
  const candidates = [context.bearer, args.refreshToken, context.rawVariables.refreshToken].filter(
    (value, index, all): value is string =>
      typeof value === 'string' &&
      value !== '' &&
      value.length <= 4096 &&
      all.indexOf(value) === index,
  );
  // The first candidate that passes every check wins; a failing one is skipped, so an unusable
  // bearer does not block a good token sent as a variable.
  for (const candidate of candidates) {
    const verdict = await context.tokens.verify('refresh', candidate);
    if (!verdict.ok) continue;
    const session = context.store.people.findSession(verdict.claims.sessionId);
    // The session must exist, be unrevoked and belong to the user in the claims. This is what
    // stops renewal after a log-out or a password change made from another session.
    if (!session || session.revokedAt !== null || session.userId !== verdict.claims.userId)
      continue;
    if (!context.store.people.findUser(verdict.claims.userId)) continue;
    // Refresh tokens are not rotated: the same one renews again next time.
    return context.tokens.issue('access', verdict.claims);
  }
  // When no candidate is accepted, the answer is null rather than an error.
  return null;
}

export const clientPortalResolvers = {
  Query: {
    clientPortalCurrentUser: currentUser,
  },
  Mutation: {
    clientPortalLogin: login,
    clientPortalRegister: register,
    clientPortalUsersEdit: usersEdit,
    customersEdit,
    clientPortalUserChangePassword: changePassword,
    clientPortalLogout: logout,
    clientPortalRefreshToken: refreshToken,
  },
  ClientPortalUser: {
    // Answers null whatever the parent object holds, so a query that selects the field cannot read
    // a password.
    password: () => null,
    customer: (user: PresentedUser, _: unknown, context: Context) => {
      const customer = context.store.people.findCustomer(user.ulventCustomerId);
      return customer ? presentCustomer(customer) : null;
    },
  },
  Customer: {
    // The parent may lack tagIds, hence the empty list as fallback.
    getTags: (customer: Partial<PresentedCustomer>, _: unknown, context: Context) =>
      context.store.loyalty.findTags(customer.tagIds ?? []),
  },
};
