/*
 * Turns HTTP requests under one path prefix into direct changes to the running server's shared
 * services: store, clock, request journal and run-time settings. The route handler builds an
 * action name from method and path, reads a small JSON body where the action needs one, and hands
 * the checked values to helpers or to the domain functions for cards, invoices and settlement.
 * Helpers report bad input by throwing, and the handler's single catch turns that into a 400
 * answer. Effects outlast the request, because the services object is changed in place.
 */
import { randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { BILL_TYPE_INDIVIDUAL, ORDER_ALREADY_PAID, ORDER_CONTENT_TYPE } from './constants.ts';
import { advanceOrderCards } from './domain/cards.ts';
import { ORDER_STATUS } from './domain/ordering.ts';
import { INVOICE_STATUS, paidAmountOf, payInvoice, settleOrder } from './domain/settlement.ts';
import { fail } from './errors.ts';
import { BodyTooLarge, readBody, sendJson, type Route } from './http.ts';
import { isId, newId } from './ids.ts';
import { initialRuntime, type RuntimeSettings, type Services } from './runtime.ts';

// The browser journeys' handle on the stand-in, mounted only with TEST_CONTROL on.
//   GET  /__test/requests        the GraphQL requests seen since the last reset (no token values)
//   POST /__test/reset           fresh seed data, empty journal, settings as at start
//   POST /__test/settings        change token lifetimes and fault injection (JSON body, see below)
//   POST /__test/revoke-refresh  refuse every token refresh from now on
//   POST /__test/clock           {"advanceSeconds": n}: move the server's clock forward
//   POST /__test/advance-cards   {"steps": n}: move every unfinished order card on n steps now
//   POST /__test/pay-invoice     {"invoiceId"} or {"orderId"}: mark it (or the order in full) paid
//   POST /__test/settle-order    {"orderId", "billType"?, "registerNumber"?}: pay in full and settle

type SettingsPatch = {
  /**
   * Values are unknown because the body is only cast to this type; patchRuntime checks each one
   * before use.
   */
  accessTokenTtl?: unknown;
  refreshTokenTtl?: unknown;
  faultLatencyMs?: unknown;
  faultFailRate?: unknown;
  faultDropRate?: unknown;
  faultMalformedRate?: unknown;
};

/**
 * A new setting must be added here, in the type above, in patchRuntime and in describe. A key
 * listed here but not handled in patchRuntime would be accepted and have no effect.
 */
const SETTING_KEYS = [
  'accessTokenTtl',
  'refreshTokenTtl',
  'faultLatencyMs',
  'faultFailRate',
  'faultDropRate',
  'faultMalformedRate',
] as const;

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  // The typeof test refuses numeric strings such as "60", which the environment settings do
  // accept. Both bounds are inclusive.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function share(value: unknown, name: string): number {
  // NaN would slip through the two comparisons, since both are false for it; isFinite stops it.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw new Error(`${name} must be a number from 0 to 1.`);
  }
  return value;
}

/** Applies a patch to a copy of the run-time settings; nothing changes if any part is wrong. */
export function patchRuntime(current: RuntimeSettings, patch: SettingsPatch): RuntimeSettings {
  // A misspelt name gets an error instead of an ok answer that changed nothing.
  const unknown = Object.keys(patch).filter(
    (key) => !(SETTING_KEYS as readonly string[]).includes(key),
  );
  if (unknown.length > 0)
    throw new Error(`Unknown settings: ${unknown.join(', ')}. Known: ${SETTING_KEYS.join(', ')}.`);
  // The spread is shallow, so faults needs its own copy. Without it, a valid latency followed by a
  // bad rate would already have altered the live settings when the error is thrown.
  const next: RuntimeSettings = { ...current, faults: { ...current.faults } };
  // Undefined leaves a setting alone, but null goes on to the check and is refused. The bounds
  // equal those in loadSettings: 2592000 passes, 2592001 throws.
  if (patch.accessTokenTtl !== undefined)
    next.accessTokenTtl = wholeNumber(patch.accessTokenTtl, 'accessTokenTtl', 1, 30 * 86400);
  if (patch.refreshTokenTtl !== undefined) {
    next.refreshTokenTtl = wholeNumber(patch.refreshTokenTtl, 'refreshTokenTtl', 1, 365 * 86400);
  }
  if (patch.faultLatencyMs !== undefined)
    next.faults.latencyMs = wholeNumber(patch.faultLatencyMs, 'faultLatencyMs', 0, 60_000);
  if (patch.faultFailRate !== undefined)
    next.faults.failRate = share(patch.faultFailRate, 'faultFailRate');
  if (patch.faultDropRate !== undefined)
    next.faults.dropRate = share(patch.faultDropRate, 'faultDropRate');
  if (patch.faultMalformedRate !== undefined)
    next.faults.malformedRate = share(patch.faultMalformedRate, 'faultMalformedRate');
  return next;
}

/**
 * Flattens the nested faults back to the names a patch uses. refreshRevoked is for reading only:
 * sending it back to the settings action is refused as unknown.
 */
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
  // An empty body counts as an empty object, so advance-cards can be called without one.
  if (text === '') return {};
  const parsed = JSON.parse(text) as unknown;
  // typeof also gives "object" for null and arrays, hence the two extra tests.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('The body must be a JSON object.');
  return parsed as Record<string, unknown>;
}

function orderIdOf(body: Record<string, unknown>, services: Services) {
  const id = body.orderId;
  // A missing, malformed or unknown id ends in the same error, and only a well-formed id reaches
  // the store.
  const order = typeof id === 'string' && isId(id) ? services.store.orders.find(id) : null;
  if (!order) throw new Error('orderId must name an order.');
  return order;
}

/** Marks every pending invoice of the order paid and adds a paid one for what is still due. */
function payOrderInFull(services: Services, orderId: string) {
  const { store } = services;
  // Taken once, so the invoices settled here and the added one share the same moment.
  const now = services.clock.iso();
  return store.transaction(() => {
    // The non-null assertion relies on callers passing an id that orderIdOf has just found.
    const order = store.orders.find(orderId)!;
    if (order.status === ORDER_STATUS.paid) throw fail('CONFLICT', ORDER_ALREADY_PAID);
    for (const invoice of store.orders.listInvoices(ORDER_CONTENT_TYPE, orderId))
      if (invoice.status === INVOICE_STATUS.pending) payInvoice(store, invoice._id, now);
    // Must follow the loop. With a total of 100, 30 paid and 50 pending, the loop brings the paid
    // sum to 80 and 20 is due; worked out earlier it would be 70, covering the pending 50 twice.
    const due = order.totalAmount - paidAmountOf(store, orderId);
    if (due > 0) {
      store.orders.insertInvoice({
        _id: newId(),
        contentType: ORDER_CONTENT_TYPE,
        contentTypeId: orderId,
        customerId: order.customerId,
        amount: due,
        status: INVOICE_STATUS.paid,
        description: 'test control',
        paymentIds: [],
        data: null,
        pageToken: randomBytes(24).toString('base64url'),
        createdAt: now,
        paidAt: now,
      });
    }
    // Listed again to show the new statuses and the added invoice. Picking three fields keeps
    // pageToken out of the answer.
    return store.orders
      .listInvoices(ORDER_CONTENT_TYPE, orderId)
      .map(({ _id, amount, status }) => ({ _id, amount, status }));
  });
}

/** Everything a reset puts back as it was at start. */
export function resetServices(services: Services): void {
  services.store.reset();
  services.journal.clear();
  services.limiter.clear();
  services.registrations.clear();
  services.clock.resetOffset();
  // Overwrites the existing object, so code holding a reference to it sees the start values again.
  // Patches never touch services.settings, which is why it can serve as the source.
  Object.assign(services.runtime, initialRuntime(services.settings));
}

function isJson(contentType: string | undefined): boolean {
  // Parameters are cut off, so "application/json; charset=utf-8" passes; a missing header does
  // not.
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export const testControlRoute: Route = async (request, response, url, services) => {
  // False leaves the request to other routes; every path after this line sends an answer and
  // returns true.
  if (!url.pathname.startsWith('/__test/')) return false;
  if (!services.settings.testControl) {
    sendJson(response, 404, { error: 'Not found.' });
    return true;
  }
  // POST /__test/clock becomes "POST clock". The method is part of the name, so GET on reset
  // matches no case and gets the 404.
  const action = `${request.method ?? 'GET'} ${url.pathname.slice('/__test/'.length)}`;
  // A page of any site may send a form or a text/plain POST here without asking; a JSON POST
  // from another origin needs a preflight, which this route never grants.
  if (request.method !== 'GET' && !isJson(request.headers['content-type'])) {
    // This holds for a POST without a body too, such as reset.
    sendJson(response, 415, { error: 'The test control takes only application/json.' });
    return true;
  }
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
        // patchRuntime has checked the whole patch before anything is assigned. The faults object
        // is replaced, so read it through runtime each time.
        Object.assign(
          services.runtime,
          patchRuntime(services.runtime, (await jsonBody(request)) as SettingsPatch),
        );
        sendJson(response, 200, { ok: true, settings: describe(services) });
        return true;
      case 'POST revoke-refresh':
        // Stays set until a reset, since the settings action cannot clear it.
        services.runtime.refreshRevoked = true;
        sendJson(response, 200, { ok: true, settings: describe(services) });
        return true;
      case 'POST clock': {
        const body = await jsonBody(request);
        // The minimum of 0 keeps the clock from being moved back; the clock takes milliseconds, so
        // 90 becomes 90000.
        const seconds = wholeNumber(body.advanceSeconds, 'advanceSeconds', 0, 365 * 86400);
        services.clock.advance(seconds * 1000);
        sendJson(response, 200, { ok: true, now: services.clock.iso() });
        return true;
      }
      case 'POST advance-cards': {
        const body = await jsonBody(request);
        const steps = body.steps === undefined ? 1 : wholeNumber(body.steps, 'steps', 1, 10);
        let moved = 0;
        for (let step = 0; step < steps; step += 1) {
          // Each pass may move the same card again, so moved sums moves over all passes, not
          // distinct cards.
          moved += advanceOrderCards(services.store, services.clock.now(), {
            stepMs: 0,
            force: true,
          });
        }
        sendJson(response, 200, { ok: true, moved });
        return true;
      }
      case 'POST pay-invoice': {
        const body = await jsonBody(request);
        // invoiceId wins when both ids are sent; if it is not a string, the order path is taken.
        if (typeof body.invoiceId === 'string') {
          const invoice = isId(body.invoiceId)
            ? services.store.orders.findInvoice(body.invoiceId)
            : null;
          if (!invoice) throw new Error('invoiceId must name an invoice.');
          const paid = payInvoice(services.store, invoice._id, services.clock.iso());
          sendJson(response, 200, {
            ok: true,
            invoice: { _id: paid._id, amount: paid.amount, status: paid.status },
          });
          return true;
        }
        sendJson(response, 200, {
          ok: true,
          invoices: payOrderInFull(services, orderIdOf(body, services)._id),
        });
        return true;
      }
      case 'POST settle-order': {
        const body = await jsonBody(request);
        const order = orderIdOf(body, services);
        // Runs first for its payments and its check: an order already paid throws here, before
        // settleOrder is reached.
        payOrderInFull(services, order._id);
        // A billType that is not a string falls back to the default, while any string is passed on
        // to settleOrder.
        const billType = typeof body.billType === 'string' ? body.billType : BILL_TYPE_INDIVIDUAL;
        const registerNumber = typeof body.registerNumber === 'string' ? body.registerNumber : null;
        const result = settleOrder(
          services.store,
          order,
          { billType, registerNumber },
          services.clock.iso(),
        );
        // The deal is looked up after settling, and dealId is null if the order has none.
        sendJson(response, 200, {
          ok: true,
          ...result,
          dealId: services.store.orders.findDealOfOrder(order._id)?._id ?? null,
        });
        return true;
      }
      default:
        sendJson(response, 404, { error: `No test control "${action}".` });
        return true;
    }
  } catch (error) {
    const message =
      error instanceof BodyTooLarge ? 'The body is too large.' : (error as Error).message;
    // Domain errors keep their code in the answer, so a caller can tell a conflict from a
    // malformed body.
    if (error instanceof GraphQLError) {
      sendJson(response, 400, { error: message, code: error.extensions.code });
      return true;
    }
    sendJson(response, 400, { error: message });
    return true;
  }
};
