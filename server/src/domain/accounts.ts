import { badInput } from '../errors.ts';

// The rules of a customer's account: the forms of an e-mail and a phone number, the keys a
// log-in is looked up with, and the rule a new password must meet.

export const EMAIL_MAX_LENGTH = 254;
export const PHONE_MAX_LENGTH = 20;
export const PASSWORD_MAX_LENGTH = 128;

const EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function checkEmail(value: string, field = 'email'): string {
  if (value.length > EMAIL_MAX_LENGTH || !EMAIL_FORM.test(value))
    throw badInput('И-мэйл хаяг буруу байна.', field);
  return value;
}

/** The key a log-in by e-mail is looked up with. */
export function emailKeyOf(value: string): string {
  return value.trim().toLowerCase();
}

/** Digits with an optional leading plus; spaces and dashes between them are allowed. */
export function checkPhone(value: string, field = 'phone'): string {
  if (value.length > PHONE_MAX_LENGTH || !/^\+?[0-9]{6,15}$/.test(phoneKeyOf(value))) {
    throw badInput('Утасны дугаар буруу байна.', field);
  }
  return value;
}

/** The key a log-in by phone is looked up with. */
export function phoneKeyOf(value: string): string {
  return value.trim().replace(/[\s-]/g, '');
}

/** A log-in names an e-mail when it holds "@", else a phone number. */
export function loginKeyOf(login: string): { by: 'email' | 'phone'; key: string } {
  return login.includes('@')
    ? { by: 'email', key: emailKeyOf(login) }
    : { by: 'phone', key: phoneKeyOf(login) };
}

export const PASSWORD_RULE_MESSAGE =
  'Нууц үгэнд том, жижиг үсэг, тоо орсон байх ёстой ба нууц үг 8-с дээш тэмдэгт байна !';

export const PASSWORD_MIN_LENGTH = 8;

/**
 * The registration rule: a digit, a lower-case and an upper-case letter, 8 characters at least.
 * Characters are code points, as the app counts them, so a letter outside the basic plane
 * (an emoji) is one character, not two.
 */
export function checkNewPassword(value: string, field = 'password'): string {
  if (value.length > PASSWORD_MAX_LENGTH) {
    throw badInput(`Нууц үг хэт урт байна (хамгийн ихдээ ${PASSWORD_MAX_LENGTH} тэмдэгт).`, field);
  }
  const characters = [...value].length;
  if (
    characters < PASSWORD_MIN_LENGTH ||
    !/[0-9]/.test(value) ||
    !/[a-z]/.test(value) ||
    !/[A-Z]/.test(value)
  ) {
    throw badInput(PASSWORD_RULE_MESSAGE, field);
  }
  return value;
}
