// Registration rules. Both are checked on the whole text as typed: nothing is trimmed, so a
// stray space fails the e-mail rule instead of being sent to the backend.

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** Name part, "@", domain, then a full stop and two or more ASCII letters at the very end. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const PASSWORD_MIN_LENGTH = 8;

/**
 * At least one digit, one lower-case and one upper-case ASCII letter, and at least eight
 * characters in all. Other letters (Cyrillic, accented) count only towards the length.
 */
export function isValidPassword(text: string): boolean {
  return (
    /[0-9]/.test(text) &&
    /[a-z]/.test(text) &&
    /[A-Z]/.test(text) &&
    // Counted by code point, so a character outside the basic plane is one character.
    Array.from(text).length >= PASSWORD_MIN_LENGTH
  );
}
