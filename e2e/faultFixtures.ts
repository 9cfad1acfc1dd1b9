import type { Page, Request, Response } from '@playwright/test';

import { expect, test as base } from './fixtures';

// Journeys against a stand-in that answers late, fails, cuts connections and sends broken
// bodies on its GraphQL route. The faults are switched on after the per-test reset, which puts
// the start's settings back.

export type Faults = {
  latencyMs: number;
  failRate: number;
  dropRate: number;
  malformedRate: number;
};

export const NO_FAULTS: Faults = { latencyMs: 0, failRate: 0, dropRate: 0, malformedRate: 0 };

const patchOf = (faults: Faults) => ({
  faultLatencyMs: faults.latencyMs,
  faultFailRate: faults.failRate,
  faultDropRate: faults.dropRate,
  faultMalformedRate: faults.malformedRate,
});

type FaultFixtures = {
  /** The faults of the test's stand-in; `test.use({ faults })`. */
  faults: Faults;
  faultsOn: void;
  /** Uncaught errors of the page: a crash, whatever the network did. */
  pageErrors: string[];
};

export const test = base.extend<FaultFixtures>({
  faults: [NO_FAULTS, { option: true }],

  faultsOn: [
    async ({ stand, faults, resetStand }, provide) => {
      void resetStand;
      await stand.settings(patchOf(faults));
      await provide();
    },
    { auto: true },
  ],

  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
});

export { expect };

function operationOf(request: Request): string | undefined {
  if (!request.url().includes('/api/graphql') || request.method() !== 'POST') return undefined;
  try {
    return (request.postDataJSON() as { operationName?: string } | null)?.operationName;
  } catch {
    return undefined;
  }
}

export type Outcome = { ok: true; data: Record<string, unknown> } | { ok: false; why: string };

/**
 * How the next request of `operationName` ends, as the page met it: a whole answer with data
 * and no errors, or a failure (no answer, an HTTP error, a broken body, a GraphQL error).
 */
export function nextOutcome(page: Page, operationName: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const done = (outcome: Outcome) => {
      page.off('response', onResponse);
      page.off('requestfailed', onFailed);
      resolve(outcome);
    };
    const onFailed = (request: Request) => {
      if (operationOf(request) === operationName)
        done({ ok: false, why: request.failure()?.errorText ?? 'no answer' });
    };
    const onResponse = (response: Response) => {
      if (operationOf(response.request()) !== operationName) return;
      response.text().then(
        (text) => {
          try {
            const body = JSON.parse(text) as { data?: Record<string, unknown>; errors?: unknown[] };
            if (response.ok() && body.data && !body.errors?.length)
              done({ ok: true, data: body.data });
            else done({ ok: false, why: `HTTP ${response.status()}: ${text.slice(0, 200)}` });
          } catch {
            done({ ok: false, why: `HTTP ${response.status()}, not JSON` });
          }
        },
        () => done({ ok: false, why: 'answer cut' }),
      );
    };
    page.on('response', onResponse);
    page.on('requestfailed', onFailed);
  });
}
