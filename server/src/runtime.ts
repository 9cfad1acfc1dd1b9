import type { Store } from './db/index.ts';
import type { AttemptLimiter, Clock, Tokens } from './domain/auth.ts';
import type { FaultSettings, Settings } from './settings.ts';

/** What the test control may change while the server runs. */
export type RuntimeSettings = {
  accessTokenTtl: number;
  refreshTokenTtl: number;
  faults: FaultSettings;
  /** Every refresh is refused while this holds. */
  refreshRevoked: boolean;
};

export type JournalEntry = {
  at: string;
  method: string;
  operationName: string | null;
  /** Root fields of the document, so operations without a name can be told apart. */
  rootFields: string[];
  /**
   * Variables as sent, with passwords, tokens and whatever looks like a token replaced by
   * "[redacted]" and long texts cut.
   */
  variables: Record<string, unknown> | null;
  appTokenValid: boolean;
  /** Never the token itself: "empty", "bearer", or "other" for a header of another form. */
  authorization: 'empty' | 'bearer' | 'other';
};

const JOURNAL_LIMIT = 5000;
const JOURNAL_MAX_BYTES = 2_000_000;

/** The GraphQL requests since the last reset, oldest dropped first past a count and a size. */
export class Journal {
  private entries: { entry: JournalEntry; bytes: number }[] = [];
  private bytes = 0;
  record(entry: JournalEntry): void {
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (
      this.entries.length > JOURNAL_LIMIT ||
      (this.bytes > JOURNAL_MAX_BYTES && this.entries.length > 1)
    )
      this.bytes -= this.entries.shift()!.bytes;
  }
  list(): JournalEntry[] {
    return this.entries.map(({ entry }) => entry);
  }
  /** What the entries take as JSON text, in bytes. */
  size(): number {
    return this.bytes;
  }
  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

export type Logger = {
  info(message: string): void;
  error(message: string, error?: unknown): void;
};

/** Everything a request handler needs, made once per server. */
export type Services = {
  settings: Settings;
  runtime: RuntimeSettings;
  store: Store;
  clock: Clock;
  tokens: Tokens;
  /** Log-ins and password checks: keys "login:…" and "password:<user>". */
  limiter: AttemptLimiter;
  /** Registrations per caller's address. */
  registrations: AttemptLimiter;
  journal: Journal;
  log: Logger;
  /** The server's own origin once it listens, e.g. http://127.0.0.1:4000. */
  origin: () => string;
};

export function initialRuntime(settings: Settings): RuntimeSettings {
  return {
    accessTokenTtl: settings.accessTokenTtl,
    refreshTokenTtl: settings.refreshTokenTtl,
    faults: { ...settings.faults },
    refreshRevoked: false,
  };
}
