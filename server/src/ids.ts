import { createHash, randomBytes } from 'node:crypto';

// The platform's identifiers are 17 letters and digits; ours look the same.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const ID_LENGTH = 17;

function fromBytes(bytes: Buffer): string {
  let id = '';
  // 248 is the largest multiple of 62 below 256: dropping the rest keeps the letters uniform.
  for (const byte of bytes) {
    if (byte >= 248) continue;
    id += ALPHABET[byte % 62];
    if (id.length === ID_LENGTH) return id;
  }
  return id;
}

/** A fresh random identifier. */
export function newId(): string {
  let id = '';
  while (id.length < ID_LENGTH) id += fromBytes(randomBytes(32)).slice(0, ID_LENGTH - id.length);
  return id;
}

/** A stable identifier derived from a name, so seed data is the same on every run. */
export function seedId(name: string): string {
  let id = '';
  for (let round = 0; id.length < ID_LENGTH; round += 1) {
    const digest = createHash('sha256').update(`${round}:${name}`).digest();
    id += fromBytes(digest).slice(0, ID_LENGTH - id.length);
  }
  return id;
}

export function isId(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value);
}
