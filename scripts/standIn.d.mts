/** How long a start may take before it counts as failed, in ms. */
export const START_TIMEOUT_MS: number;

export interface StandInOptions {
  /** The server package's folder (server/). */
  serverDir: string;
  /** The web build it serves at `/`. */
  webDir: string;
  /** Settings on top of the fresh-database defaults (PORT 0, loopback, scheduler off). */
  env?: Record<string, string>;
  /** Copy the server's output to stderr as it comes. */
  echo?: boolean;
  /** Prefix of the temporary data folder. */
  tmpPrefix?: string;
}

export interface StandIn {
  /** Origin, without a trailing slash. */
  url: string;
  running(): boolean;
  /** The last of the server's output, for error messages. */
  output(): string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

export function startStandIn(options: StandInOptions): Promise<StandIn>;
