import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { TypedDocumentNode } from '@graphql-typed-document-node/core';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { getOperationAST, print } from 'graphql';

import { START_TIMEOUT_MS, startStandIn } from '../scripts/standIn.mjs';
import type { JournalEntry } from '../server/src/runtime.ts';

import { repoRoot, serverDir, timezoneId, webDir } from './paths';

/** One GraphQL request as the stand-in's journal records it (never the token values). */
export type { JournalEntry };

const appToken = (
  JSON.parse(readFileSync(path.join(repoRoot, 'config', 'devDefaults.json'), 'utf8')) as {
    appToken: string;
  }
).appToken;

/** A patch for the stand-in's run-time settings; `reset()` puts them back. */
export interface StandSettings {
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  faultLatencyMs?: number;
  faultFailRate?: number;
  faultDropRate?: number;
  faultMalformedRate?: number;
}

export interface Stand {
  /** Origin of the stand-in, e.g. http://127.0.0.1:43117 (no trailing slash). */
  url: string;
  /**
   * Sends one of the app's own documents (from src/gql) as the app does, as a guest or with
   * `token` as the bearer, and answers its data; GraphQL errors throw.
   */
  gql<TData, TVariables>(
    document: TypedDocumentNode<TData, TVariables>,
    variables?: TVariables,
    options?: { token?: string },
  ): Promise<TData>;
  /** GraphQL requests seen since the last reset, oldest first. */
  requests(): Promise<JournalEntry[]>;
  /** Fresh seed data, empty journal, default settings. */
  reset(): Promise<void>;
  settings(patch: StandSettings): Promise<void>;
  /** Every refresh from now on is refused. */
  revokeRefresh(): Promise<void>;
  /** Moves the server's clock forward, e.g. past an access token's lifetime. */
  advanceClock(seconds: number): Promise<void>;
  /** Moves every unfinished order card on by `steps` status steps at once. */
  advanceCards(steps?: number): Promise<void>;
  /** Marks an invoice paid, or the whole of an order's amount when given its id. */
  payInvoice(target: { invoiceId: string } | { orderId: string }): Promise<void>;
  /** Pays an order in full and settles it, as a finished payment would. */
  settleOrder(order: {
    orderId: string;
    billType?: string;
    registerNumber?: string;
  }): Promise<void>;
  stop(): Promise<void>;
}

async function startStand(accessTokenTtl: number): Promise<Stand> {
  const standIn = await startStandIn({
    serverDir,
    webDir,
    env: { ACCESS_TOKEN_TTL: String(accessTokenTtl), TEST_CONTROL: '1' },
    echo: !!process.env.E2E_SERVER_LOG,
    tmpPrefix: 'kelmora-e2e-',
  });
  const { url } = standIn;

  const control = async (method: 'GET' | 'POST', route: string, body?: unknown) => {
    if (!standIn.running()) throw new Error(`The stand-in has stopped.\n${standIn.output()}`);
    const response = await fetch(`${url}/__test/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`${method} /__test/${route} answered ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  return {
    url,
    async gql(document, variables, { token } = {}) {
      const operationName = getOperationAST(document)?.name?.value;
      const response = await fetch(`${url}/api/graphql`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'ulvent-app-token': appToken,
          authorization: token ? `Bearer ${token}` : '',
        },
        body: JSON.stringify({ operationName, query: print(document), variables: variables ?? {} }),
      });
      const text = await response.text();
      let body: { data?: unknown; errors?: unknown[] } = {};
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        // Reported below with the raw answer.
      }
      if (!response.ok || !body.data || (body.errors && body.errors.length > 0))
        throw new Error(`The stand-in refused ${operationName ?? 'an operation'}: ${text}`);
      return body.data as never;
    },
    async requests() {
      const answer = (await control('GET', 'requests')) as { requests?: unknown } | undefined;
      if (!Array.isArray(answer?.requests))
        throw new Error(`Unexpected journal: ${JSON.stringify(answer)}`);
      return answer.requests as JournalEntry[];
    },
    async reset() {
      await control('POST', 'reset', {});
    },
    async settings(patch) {
      await control('POST', 'settings', patch);
    },
    async revokeRefresh() {
      await control('POST', 'revoke-refresh', {});
    },
    async advanceClock(seconds) {
      await control('POST', 'clock', { advanceSeconds: seconds });
    },
    async advanceCards(steps = 1) {
      await control('POST', 'advance-cards', { steps });
    },
    async payInvoice(target) {
      await control('POST', 'pay-invoice', target);
    },
    async settleOrder(order) {
      await control('POST', 'settle-order', order);
    },
    stop: standIn.stop,
  };
}

type WorkerFixtures = {
  /** Access-token lifetime of the worker's stand-in, in seconds; `test.use({ accessTokenTtl })`. */
  accessTokenTtl: number;
  stand: Stand;
};

type TestFixtures = {
  /** Console errors, page errors and failed requests of `page`; a clean journey leaves it empty. */
  browserErrors: string[];
  resetStand: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  accessTokenTtl: [120, { scope: 'worker', option: true }],

  stand: [
    async ({ accessTokenTtl }, provide) => {
      const stand = await startStand(accessTokenTtl);
      try {
        await provide(stand);
      } finally {
        await stand.stop();
      }
    },
    { scope: 'worker', timeout: START_TIMEOUT_MS + 10_000 },
  ],

  resetStand: [
    async ({ stand }, provide) => {
      await stand.reset();
      await provide();
    },
    { auto: true },
  ],

  browserErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      errors.push(`console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? 'failed';
      // A reload or unmount cancels what is in flight; that is not a fault of the page.
      if (reason === 'net::ERR_ABORTED') return;
      errors.push(`request failed: ${request.method()} ${request.url()} (${reason})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) {
        errors.push(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
      }
    });
    await provide(errors);
  },
});

export { expect };

/** Opens the app served by the stand-in (its web build) at `route`. */
export async function gotoApp(page: Page, stand: Pick<Stand, 'url'>, route = '/'): Promise<void> {
  await page.goto(new URL(route, `${stand.url}/`).href);
}

function zoneOffset(at: Date): string {
  const name = new Intl.DateTimeFormat('en-US', {
    timeZone: timezoneId,
    timeZoneName: 'longOffset',
  })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const offset = name?.replace(/^GMT/, '') ?? '';
  return offset === '' ? '+00:00' : offset;
}

/** The instant that reads `hhmm` today on the journeys' clock (Asia/Ulaanbaatar). */
export function localInstant(hhmm: string, now = new Date()): Date {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(hhmm);
  if (!match) throw new Error(`setClock wants "HH:mm", got "${hhmm}"`);
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: timezoneId,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return new Date(`${today}T${hhmm}:00${zoneOffset(now)}`);
}

/**
 * Sets the page's clock to today at `hhmm` local time; time then runs on from there.
 * Call it before `gotoApp`, so the app reads the set time from its first tick.
 */
export async function setClock(page: Page, hhmm: string): Promise<void> {
  await page.clock.install({ time: localInstant(hhmm) });
}

/** Grants geolocation to the app and puts the device at the given position. */
export async function setGeolocation(
  context: BrowserContext,
  position: { latitude: number; longitude: number; accuracy?: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ accuracy: 10, ...position });
}
