import {
  randomBytes,
  scrypt as scryptCallback,
  timingSafeEqual,
  createHash,
  type ScryptOptions,
} from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

// Sessions, tokens and passwords. Tokens are HS256 JSON Web Tokens signed with secrets that
// are made on first run and kept in the data folder; passwords are scrypt hashes.

/** Milliseconds since the epoch; tests and the test control move it. */
export class Clock {
  private offsetMs = 0;
  constructor(private readonly base: () => number = Date.now) {}
  now(): number {
    return this.base() + this.offsetMs;
  }
  iso(): string {
    return new Date(this.now()).toISOString();
  }
  advance(ms: number): void {
    this.offsetMs += ms;
  }
  resetOffset(): void {
    this.offsetMs = 0;
  }
}

type Secrets = { access: Uint8Array; refresh: Uint8Array };

const SECRETS_FILE = 'secrets.json';

/** Reads the signing secrets of this data folder, making them on first run. */
export function loadSecrets(dataDir: string): Secrets {
  const file = path.join(dataDir, SECRETS_FILE);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  let stored: { access?: unknown; refresh?: unknown } | undefined;
  try {
    stored = JSON.parse(readFileSync(file, 'utf8')) as { access?: unknown; refresh?: unknown };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (!stored || typeof stored.access !== 'string' || typeof stored.refresh !== 'string') {
    const fresh = {
      access: randomBytes(32).toString('base64url'),
      refresh: randomBytes(32).toString('base64url'),
    };
    // 'wx' refuses to overwrite a file another process wrote meanwhile; read that one instead.
    try {
      writeFileSync(file, `${JSON.stringify(fresh)}\n`, { mode: 0o600, flag: stored ? 'w' : 'wx' });
      stored = fresh;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      return loadSecrets(dataDir);
    }
  }
  chmodSync(file, 0o600);
  return {
    access: Buffer.from(stored.access as string, 'base64url'),
    refresh: Buffer.from(stored.refresh as string, 'base64url'),
  };
}

export type TokenKind = 'access' | 'refresh';
export type TokenClaims = { userId: string; sessionId: string };
export type TokenCheck =
  { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

const ISSUER = 'kelmora-stand-in';

export class Tokens {
  constructor(
    private readonly secrets: Secrets,
    private readonly clock: Clock,
    private readonly lifetimes: () => { access: number; refresh: number },
  ) {}

  async issue(kind: TokenKind, claims: TokenClaims): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    const ttl = this.lifetimes()[kind];
    return new SignJWT({ typ: kind, sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.userId)
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + ttl)
      .setJti(randomBytes(12).toString('base64url'))
      .sign(this.secrets[kind]);
  }

  /** Checks signature, kind and lifetime; the session itself is checked by the caller. */
  async verify(kind: TokenKind, token: string): Promise<TokenCheck> {
    // Each kind has its own secret, so a refresh token never passes as an access token.
    try {
      const { payload } = await jwtVerify(token, this.secrets[kind], {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.clock.now()),
      });
      if (
        payload.typ !== kind ||
        typeof payload.sub !== 'string' ||
        typeof payload.sid !== 'string'
      ) {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, claims: { userId: payload.sub, sessionId: payload.sid } };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }
}

// --- passwords ---

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 } as const;

function scrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keyLength, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

// Checked when no such user exists, so a wrong login takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const hash = stored ?? (await (decoyHash ??= hashPassword(randomBytes(16).toString('hex'))));
  const [scheme, n, r, p, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scrypt(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected) && stored !== null;
}

/** Equality that takes as long for a near miss as for a wild guess. */
export function constantTimeEqual(a: string, b: string): boolean {
  // Hashing first gives both sides the same length, which timingSafeEqual needs.
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}

/**
 * Attempts per key within a sliding window. An attempt is counted when it starts, before the
 * slow password hash, so simultaneous guesses cannot all pass the check before the first
 * failure is recorded; a success then clears the key.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: () => { maxAttempts: number; windowSeconds: number },
  ) {}

  private recent(key: string): number[] {
    const windowStart = this.clock.now() - this.limits().windowSeconds * 1000;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > windowStart);
    if (kept.length > 0) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /** Counts an attempt and answers true, or answers false when the key has none left. */
  reserve(key: string): boolean {
    const recent = this.recent(key);
    if (recent.length >= this.limits().maxAttempts) return false;
    this.attempts.set(key, [...recent, this.clock.now()]);
    // Many distinct keys must not grow the table without end: drop whatever has aged out.
    if (this.attempts.size > 10_000)
      for (const other of [...this.attempts.keys()]) this.recent(other);
    return true;
  }

  /** Forgets the key's attempts (a log-in that succeeded). */
  release(key: string): void {
    this.attempts.delete(key);
  }

  clear(): void {
    this.attempts.clear();
  }
}
