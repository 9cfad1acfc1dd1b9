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
  /** Variables as sent, with passwords and tokens replaced by "[redacted]". */
  variables: Record<string, unknown> | null;
  appTokenValid: boolean;
  /** Never the token itself: "empty", "bearer", or "other" for a header of another form. */
  authorization: 'empty' | 'bearer' | 'other';
};

const JOURNAL_LIMIT = 5000;

export class Journal {
  private entries: JournalEntry[] = [];
  record(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > JOURNAL_LIMIT)
      this.entries.splice(0, this.entries.length - JOURNAL_LIMIT);
  }
  list(): JournalEntry[] {
    return [...this.entries];
  }
  clear(): void {
    this.entries = [];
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
