import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder (server/): relative defaults are taken from here. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

export type FaultSettings = {
  /** Added to every GraphQL answer, in milliseconds. */
  latencyMs: number;
  /** Share (0 to 1) of GraphQL requests answered with HTTP 503. */
  failRate: number;
  /** Share of GraphQL requests whose connection is cut without an answer. */
  dropRate: number;
  /** Share of GraphQL requests answered with a body that is not JSON. */
  malformedRate: number;
};

export type Settings = {
  port: number;
  host: string;
  /** Signing secrets and the files folder live here. */
  dataDir: string;
  dbFile: string;
  /** The server's own files, served by /api/read-file. */
  filesDir: string;
  /** The app's web build, served at `/`. */
  webDir: string;
  /** Expected value of the "ulvent-app-token" header. Identifies the app; not a secret. */
  appToken: string;
  /** Token of the seeded point-of-sale configuration. */
  posToken: string;
  /** Password of the seeded demo customers. */
  demoPassword: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  scheduler: boolean;
  /** Seconds an order card waits at a status step before the scheduler moves it on. */
  cardStepSeconds: number;
  testControl: boolean;
  faults: FaultSettings;
  /** Failed log-ins allowed per login within the window before further tries are refused. */
  loginMaxFailures: number;
  loginWindowSeconds: number;
  /** Registrations allowed from one address within the window. */
  registerMaxPerWindow: number;
  registerWindowSeconds: number;
  /** One line per request on stderr. */
  log: boolean;
  /** Origins besides this server's own that may show the invoice page in a frame. */
  appOrigins: string[];
};

type DevDefaults = { appToken: string; posToken: string };

// The app and the stand-in share one file of development defaults, so they agree out of the box.
function readDevDefaults(): DevDefaults {
  const file = path.join(repoRoot, 'config', 'devDefaults.json');
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<DevDefaults>;
  if (typeof parsed.appToken !== 'string' || typeof parsed.posToken !== 'string') {
    throw new Error(`${file} must hold the texts appToken and posToken.`);
  }
  return { appToken: parsed.appToken, posToken: parsed.posToken };
}

const DEMO_PASSWORD_DEFAULT = 'Kelmora2026';

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

function rate(env: Env, name: string): number {
  const raw = text(env, name);
  if (raw === undefined) return 0;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0 || value > 1) {
    throw new Error(`${name} must be a number from 0 to 1, not "${raw}".`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off (1/0, true/false), not "${raw}".`);
}

/** Web origins, comma-separated: scheme, host and port, nothing else. */
function origins(env: Env, name: string): string[] {
  const raw = text(env, name);
  if (raw === undefined) return [];
  return raw.split(',').map((entry) => {
    const origin = entry.trim();
    if (!/^https?:\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(origin)) {
      throw new Error(`${name} must list origins such as http://localhost:8081, not "${origin}".`);
    }
    return origin;
  });
}

export const APP_TOKEN_LENGTH = 440;

/** Reads the settings from the environment; every one has a safe development default. */
export function loadSettings(env: Env = process.env): Settings {
  const defaults = readDevDefaults();
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(serverRoot, 'data'));
  const appToken = text(env, 'APP_TOKEN') ?? defaults.appToken;
  if (appToken.length !== APP_TOKEN_LENGTH || appToken.split('.').length !== 3) {
    throw new Error(`APP_TOKEN must be a JSON Web Token of ${APP_TOKEN_LENGTH} characters.`);
  }
  const posToken = text(env, 'POS_TOKEN') ?? defaults.posToken;
  if (!/^[A-Za-z0-9]{32}$/.test(posToken)) {
    throw new Error('POS_TOKEN must be 32 letters and digits.');
  }
  const dbFile = text(env, 'DB_FILE');
  return {
    port: integer(env, 'PORT', 4000, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    dbFile:
      dbFile === ':memory:' ? dbFile : path.resolve(dbFile ?? path.join(dataDir, 'kelmora.db')),
    filesDir: path.resolve(text(env, 'FILES_DIR') ?? path.join(dataDir, 'files')),
    webDir: path.resolve(text(env, 'WEB_DIR') ?? path.join(serverRoot, '..', 'dist')),
    appToken,
    posToken,
    demoPassword: text(env, 'DEMO_PASSWORD') ?? DEMO_PASSWORD_DEFAULT,
    accessTokenTtl: integer(env, 'ACCESS_TOKEN_TTL', 3600, 1, 30 * 86400),
    refreshTokenTtl: integer(env, 'REFRESH_TOKEN_TTL', 30 * 86400, 1, 365 * 86400),
    scheduler: flag(env, 'SCHEDULER', false),
    cardStepSeconds: integer(env, 'CARD_STEP_SECONDS', 30, 1, 86400),
    testControl: flag(env, 'TEST_CONTROL', false),
    faults: {
      latencyMs: integer(env, 'FAULT_LATENCY_MS', 0, 0, 60_000),
      failRate: rate(env, 'FAULT_FAIL_RATE'),
      dropRate: rate(env, 'FAULT_DROP_RATE'),
      malformedRate: rate(env, 'FAULT_MALFORMED_RATE'),
    },
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 5, 1, 1000),
    loginWindowSeconds: integer(env, 'LOGIN_WINDOW_SECONDS', 900, 1, 86400),
    registerMaxPerWindow: integer(env, 'REGISTER_MAX_PER_WINDOW', 10, 1, 10_000),
    registerWindowSeconds: integer(env, 'REGISTER_WINDOW_SECONDS', 3600, 1, 86400),
    log: flag(env, 'LOG_REQUESTS', true),
    appOrigins: origins(env, 'APP_ORIGINS'),
  };
}
