/*
 * Puts the backend together and runs it as one HTTP server. `createServer` resolves the settings,
 * prepares the data folder, secrets, pictures and database, and collects them in one `services`
 * object that the routes and the scheduler share. Each request is offered to the routes in turn
 * until one reports that it has handled it. The order of start-up matters, since later steps need
 * what earlier ones made, and `close` takes things down again, ending with the temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openStore, type Store } from './db/index.ts';
import { AttemptLimiter, Clock, hashPassword, loadSecrets, Tokens } from './domain/auth.ts';
import { imageRoute, readFileRoute } from './files.ts';
import { createGraphQLRoute } from './graphql/route.ts';
import { invoicePageRoute } from './invoicePage.ts';
import { sendJson, sendText, type Route } from './http.ts';
import { initialRuntime, Journal, type Logger, type Services } from './runtime.ts';
import { startScheduler } from './scheduler.ts';
import { seedDatabase } from './seed/seedDatabase.ts';
import { writeSeedPictures } from './seed/seedPictures.ts';
import { type FaultSettings, loadSettings, type Settings } from './settings.ts';
import { testControlRoute } from './testControl.ts';
import { webRoute } from './web.ts';

/**
 * Any setting can be given directly and then wins over the environment. Faults are partial in
 * themselves, so one can be set without naming the rest.
 */
export type CreateServerOptions = Partial<Omit<Settings, 'faults'>> & {
  faults?: Partial<FaultSettings>;
  /** Environment the settings are read from before the options above override them. */
  env?: Record<string, string | undefined>;
  /** Start from an empty database (the file is removed first). */
  fresh?: boolean;
  /** A data folder of its own under the system's temporary folder, removed again by close(). */
  temporary?: boolean;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Where log lines go; false for none. Default: stderr when `log` is on. */
  logger?: Logger | false;
};

export type StandInServer = {
  /** e.g. http://127.0.0.1:43117, without a trailing slash. */
  url: string;
  /**
   * The port really in use, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * The same store as `services.store`; `close` closes it.
   */
  db: Store;
  services: Services;
  close(): Promise<void>;
};

function stderrLogger(): Logger {
  return {
    info: (message) => process.stderr.write(`${message}\n`),
    error: (message, error) => {
      // The error itself is one of ours or of a library; requests' values are never logged.
      const detail =
        error instanceof Error
          ? (error.stack ?? error.message)
          : error === undefined
            ? ''
            : String(error);
      process.stderr.write(`${message}${detail ? `: ${detail}` : ''}\n`);
    },
  };
}

const silentLogger: Logger = { info: () => undefined, error: () => undefined };

function resolveSettings(options: CreateServerOptions, temporaryDir: string | undefined): Settings {
  // Takes out the options that are not settings, so that `overrides` holds nothing but settings
  // and can be spread over the base.
  const {
    env,
    fresh: _fresh,
    temporary: _temporary,
    now: _now,
    logger: _logger,
    faults,
    ...overrides
  } = options;
  const base = loadSettings(env ?? process.env);
  // `faults` is merged separately, because a plain spread would replace the whole group when a
  // single fault is given.
  const settings: Settings = { ...base, ...overrides, faults: { ...base.faults, ...faults } };
  // A temporary folder wins over a given `dataDir`, but an explicit `dbFile` or `filesDir` is
  // still respected.
  if (temporaryDir) {
    settings.dataDir = temporaryDir;
    settings.dbFile = overrides.dbFile ?? path.join(temporaryDir, 'kelmora.db');
    settings.filesDir = overrides.filesDir ?? path.join(temporaryDir, 'files');
  } else if (overrides.dataDir) {
    // A data folder given alone brings its own database and files.
    settings.dbFile = overrides.dbFile ?? path.join(overrides.dataDir, 'kelmora.db');
    settings.filesDir = overrides.filesDir ?? path.join(overrides.dataDir, 'files');
  }
  return settings;
}

/** Origin to print and to link to: a wildcard address is reached through loopback. */
function originOf(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' || host === ''
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  return `http://${shown}:${port}`;
}

/** Starts a stand-in backend; port 0 picks a free port. */
export async function createServer(options: CreateServerOptions = {}): Promise<StandInServer> {
  const temporaryDir = options.temporary
    ? mkdtempSync(path.join(os.tmpdir(), 'kelmora-stand-in-'))
    : undefined;
  const settings = resolveSettings(options, temporaryDir);
  const log =
    options.logger === false
      ? silentLogger
      : (options.logger ?? (settings.log ? stderrLogger() : silentLogger));

  // The data folder holds the signing secrets and the customers' data: for this user only.
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  // Needs the data folder created just above.
  const secrets = loadSecrets(settings.dataDir);
  writeSeedPictures(settings.filesDir);
  // Hashed before the store is opened, so the seed callback gets a finished value and has nothing
  // to wait for.
  const demoPasswordHash = await hashPassword(settings.demoPassword);
  const store = openStore(settings.dbFile, {
    fresh: options.fresh ?? false,
    seed: (target) => seedDatabase(target, { posToken: settings.posToken, demoPasswordHash }),
  });

  const clock = new Clock(options.now);
  const runtime = initialRuntime(settings);
  // Provisional: with port 0 the real port is known only after listening, when this is set again.
  // Services therefore get a function that reads the variable, not a copy of its value.
  let origin = originOf(settings.host, settings.port);
  // Token lifetimes and attempt limits are passed as functions, so they are read from `runtime`
  // and `settings` when called, not fixed at start-up.
  const services: Services = {
    settings,
    runtime,
    store,
    clock,
    tokens: new Tokens(secrets, clock, () => ({
      access: runtime.accessTokenTtl,
      refresh: runtime.refreshTokenTtl,
    })),
    limiter: new AttemptLimiter(clock, () => ({
      maxAttempts: settings.loginMaxFailures,
      windowSeconds: settings.loginWindowSeconds,
    })),
    registrations: new AttemptLimiter(clock, () => ({
      maxAttempts: settings.registerMaxPerWindow,
      windowSeconds: settings.registerWindowSeconds,
    })),
    journal: new Journal(),
    log,
    origin: () => origin,
  };

  // Ends the search for unknown `/api/` paths with a JSON 404, so they do not fall through to the
  // web app's route.
  const apiNotFound: Route = async (_request, response, url) => {
    if (!url.pathname.startsWith('/api/')) return false;
    sendJson(response, 404, { error: `No such endpoint: ${url.pathname}` });
    return true;
  };
  // The order counts: `apiNotFound` must come after the routes that serve real endpoints and
  // before `webRoute`.
  const routes: Route[] = [
    createGraphQLRoute(services),
    readFileRoute,
    imageRoute,
    invoicePageRoute,
    testControlRoute,
    apiNotFound,
    webRoute,
  ];

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const started = performance.now();
    let url: URL;
    try {
      // A request line normally holds just a path, and `URL` needs a base to parse it. The host
      // used here has no other meaning.
      url = new URL(request.url ?? '/', 'http://stand-in');
    } catch {
      sendText(response, 400, 'Bad request.');
      return;
    }
    try {
      let handled = false;
      for (const route of routes) {
        // A route returns true once it has taken the request; false passes it on to the next one.
        if (await route(request, response, url, services)) {
          handled = true;
          break;
        }
      }
      if (!handled) sendText(response, 405, 'Method not allowed.');
    } catch (error) {
      log.error(`${request.method} ${url.pathname} failed`, error);
      // Once headers are out, the status can no longer be changed, so the connection is cut to
      // keep a partial answer from looking complete.
      if (!response.headersSent) sendText(response, 500, 'Internal server error.');
      else response.destroy();
    } finally {
      // The path only: query strings may carry values that have no place in a log.
      const ms = (performance.now() - started).toFixed(1);
      log.info(`${request.method} ${url.pathname} ${response.statusCode} ${ms}ms`);
    }
  };

  const server = createHttpServer((request, response) => {
    void handle(request, response);
  });
  // In milliseconds: an idle connection is kept for 5 s, headers must arrive within 10 s and the
  // whole request within 30 s.
  server.keepAliveTimeout = 5_000;
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  try {
    await new Promise<void>((resolve, reject) => {
      // Listening reports failures, such as a port already in use, through an event. The listener
      // turns that into a rejection and is taken off again once the server is up.
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // The caller gets no server object to close when listening fails, so the store and the
    // temporary folder are released here.
    store.close();
    if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  origin = originOf(settings.host, port);

  // Started after listening succeeded, so a failed start leaves no scheduler running and `origin`
  // already holds the real port.
  const scheduler = settings.scheduler ? startScheduler(services) : undefined;

  let closing: Promise<void> | undefined;
  return {
    url: origin,
    port,
    db: store,
    services,
    // The first call stores its promise and later calls get the same one, so closing twice is
    // harmless and both callers wait for the same end.
    close: () =>
      (closing ??= (async () => {
        scheduler?.stop();
        await new Promise<void>((resolve) => {
          // `close` stops new connections but waits for open ones, so these are ended right after
          // it; a kept-alive client could otherwise hold up the shutdown.
          server.close(() => resolve());
          server.closeAllConnections();
        });
        // The database may lie inside the temporary folder, so it is closed before the folder is
        // removed.
        store.close();
        if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
      })()),
  };
}
