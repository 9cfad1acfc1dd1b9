import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH } from '../domain/accounts.ts';
import { badInput } from '../errors.ts';
import { isId } from '../ids.ts';

// Checks of the arguments the resolvers take: types, sizes and counts. Each refusal names
// the field in the customer's own language; resolvers check everything before they write,
// so a refusal changes nothing.

export const LIMITS = {
  name: 100,
  text: 200,
  longText: 2000,
  email: EMAIL_MAX_LENGTH,
  phone: PHONE_MAX_LENGTH,
  password: PASSWORD_MAX_LENGTH,
  login: 254,
  url: 1000,
  listEntries: 20,
  jsonBytes: 10_000,
} as const;

/**
 * Characters no customer types: control characters (tabs and line breaks are fine in longer
 * texts), half of a surrogate pair, which cannot be stored as UTF-8, and the bidirectional
 * embeddings, overrides and isolates, which make a name read differently from what it holds.
 */
function hasForbiddenCharacters(value: string): boolean {
  return (
    /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/.test(value) ||
    /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(value)
  );
}

/** A text that may be absent; checked for length and stray control characters. */
export function optionalText(
  value: string | null | undefined,
  field: string,
  label: string,
  max: number = LIMITS.text,
): string | null | undefined {
  if (value === null || value === undefined) return value;
  if (value.length > max)
    throw badInput(`«${label}» хэт урт байна (хамгийн ихдээ ${max} тэмдэгт).`, field);
  if (hasForbiddenCharacters(value))
    throw badInput(`«${label}» зөвшөөрөгдөөгүй тэмдэгт агуулж байна.`, field);
  return value;
}

export function requiredText(
  value: string | null | undefined,
  field: string,
  label: string,
  max: number = LIMITS.text,
): string {
  const checked = optionalText(value, field, label, max);
  if (checked === null || checked === undefined || checked.trim() === '') {
    throw badInput(`«${label}» талбарыг бөглөнө үү.`, field);
  }
  return checked;
}

export function id(value: string | null | undefined, field: string, label = field): string {
  if (typeof value !== 'string' || !isId(value))
    throw badInput(`«${label}» танигч буруу байна.`, field);
  return value;
}

export function optionalId(
  value: string | null | undefined,
  field: string,
  label = field,
): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return id(value, field, label);
}

export function idList(
  value: readonly (string | null)[] | null | undefined,
  field: string,
  max = 100,
): string[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (value.length > max)
    throw badInput(`«${field}» жагсаалт хэт урт байна (хамгийн ихдээ ${max}).`, field);
  return value.map((entry) => id(entry, field));
}

export function integerIn(
  value: number | null | undefined,
  field: string,
  min: number,
  max: number,
): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw badInput(`«${field}» нь ${min}-с ${max} хүртэлх бүхэл тоо байх ёстой.`, field);
  }
  return value;
}

export function textList(
  value: readonly (string | null)[] | null | undefined,
  field: string,
  label: string,
  max: number,
): string[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (value.length > LIMITS.listEntries) {
    throw badInput(
      `«${label}» жагсаалт хэт урт байна (хамгийн ихдээ ${LIMITS.listEntries}).`,
      field,
    );
  }
  return value.map((entry) => optionalText(entry ?? '', field, label, max) ?? '');
}

export function jsonValue(value: unknown, field: string): unknown {
  if (value === undefined) return undefined;
  const serialised = JSON.stringify(value) ?? 'null';
  if (Buffer.byteLength(serialised) > LIMITS.jsonBytes) {
    throw badInput(`«${field}» хэт том байна (хамгийн ихдээ ${LIMITS.jsonBytes} байт).`, field);
  }
  return value;
}
