import { BodyTooLarge, readBody, sendJson, type Route } from './http.ts';
import { initialRuntime, type RuntimeSettings, type Services } from './runtime.ts';

// The browser journeys' handle on the stand-in, mounted only with TEST_CONTROL on.
//   GET  /__test/requests        the GraphQL requests seen since the last reset (no token values)
//   POST /__test/reset           fresh seed data, empty journal, settings as at start
//   POST /__test/settings        change token lifetimes and fault injection (JSON body, see below)
//   POST /__test/revoke-refresh  refuse every token refresh from now on
//   POST /__test/clock           {"advanceSeconds": n}: move the server's clock forward

type SettingsPatch = {
  accessTokenTtl?: unknown;
  refreshTokenTtl?: unknown;
  faultLatencyMs?: unknown;
  faultFailRate?: unknown;
  faultDropRate?: unknown;
  faultMalformedRate?: unknown;
};

const SETTING_KEYS = [
  'accessTokenTtl',
  'refreshTokenTtl',
  'faultLatencyMs',
  'faultFailRate',
  'faultDropRate',
  'faultMalformedRate',
] as const;

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function share(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw new Error(`${name} must be a number from 0 to 1.`);
  }
  return value;
}

/** Applies a patch to a copy of the run-time settings; nothing changes if any part is wrong. */
export function patchRuntime(current: RuntimeSettings, patch: SettingsPatch): RuntimeSettings {
  const unknown = Object.keys(patch).filter((key) => !(SETTING_KEYS as readonly string[]).includes(key));
  if (unknown.length > 0) throw new Error(`Unknown settings: ${unknown.join(', ')}. Known: ${SETTING_KEYS.join(', ')}.`);
  const next: RuntimeSettings = { ...current, faults: { ...current.faults } };
  if (patch.accessTokenTtl !== undefined) next.accessTokenTtl = wholeNumber(patch.accessTokenTtl, 'accessTokenTtl', 1, 30 * 86400);
  if (patch.refreshTokenTtl !== undefined) {
    next.refreshTokenTtl = wholeNumber(patch.refreshTokenTtl, 'refreshTokenTtl', 1, 365 * 86400);
  }
  if (patch.faultLatencyMs !== undefined) next.faults.latencyMs = wholeNumber(patch.faultLatencyMs, 'faultLatencyMs', 0, 60_000);
  if (patch.faultFailRate !== undefined) next.faults.failRate = share(patch.faultFailRate, 'faultFailRate');
  if (patch.faultDropRate !== undefined) next.faults.dropRate = share(patch.faultDropRate, 'faultDropRate');
  if (patch.faultMalformedRate !== undefined) next.faults.malformedRate = share(patch.faultMalformedRate, 'faultMalformedRate');
  return next;
}

function describe(services: Services) {
  const { runtime } = services;
  return {
    accessTokenTtl: runtime.accessTokenTtl,
    refreshTokenTtl: runtime.refreshTokenTtl,
    faultLatencyMs: runtime.faults.latencyMs,
    faultFailRate: runtime.faults.failRate,
    faultDropRate: runtime.faults.dropRate,
    faultMalformedRate: runtime.faults.malformedRate,
    refreshRevoked: runtime.refreshRevoked,
  };
}

async function jsonBody(request: Parameters<Route>[0]): Promise<Record<string, unknown>> {
  const text = (await readBody(request, 10_000)).toString('utf8').trim();
  if (text === '') return {};
  const parsed = JSON.parse(text) as unknown;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('The body must be a JSON object.');
  return parsed as Record<string, unknown>;
}

/** Everything a reset puts back as it was at start. */
export function resetServices(services: Services): void {
  services.store.reset();
  services.journal.clear();
  services.limiter.clear();
  services.clock.resetOffset();
  Object.assign(services.runtime, initialRuntime(services.settings));
}

export const testControlRoute: Route = async (request, response, url, services) => {
  if (!url.pathname.startsWith('/__test/')) return false;
  if (!services.settings.testControl) {
    sendJson(response, 404, { error: 'Not found.' });
    return true;
  }
  const action = `${request.method ?? 'GET'} ${url.pathname.slice('/__test/'.length)}`;
  try {
    switch (action) {
      case 'GET requests':
        sendJson(response, 200, { requests: services.journal.list() });
        return true;
      case 'POST reset':
        resetServices(services);
        sendJson(response, 200, { ok: true, settings: describe(services) });
        return true;
      case 'POST settings':
        Object.assign(services.runtime, patchRuntime(services.runtime, (await jsonBody(request)) as SettingsPatch));
        sendJson(response, 200, { ok: true, settings: describe(services) });
        return true;
      case 'POST revoke-refresh':
        services.runtime.refreshRevoked = true;
        sendJson(response, 200, { ok: true, settings: describe(services) });
        return true;
      case 'POST clock': {
        const body = await jsonBody(request);
        const seconds = wholeNumber(body.advanceSeconds, 'advanceSeconds', 0, 365 * 86400);
        services.clock.advance(seconds * 1000);
        sendJson(response, 200, { ok: true, now: services.clock.iso() });
        return true;
      }
      default:
        sendJson(response, 404, { error: `No test control "${action}".` });
        return true;
    }
  } catch (error) {
    const message = error instanceof BodyTooLarge ? 'The body is too large.' : (error as Error).message;
    sendJson(response, 400, { error: message });
    return true;
  }
};
