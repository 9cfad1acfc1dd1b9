import type { CustomerRecord, OrderRecord, UserRecord } from '../db/index.ts';
import { forbidden, notFound, tokenExpired, unauthenticated } from '../errors.ts';
import type { Services } from '../runtime.ts';

import * as check from './inputs.ts';

export type Viewer = { user: UserRecord; customer: CustomerRecord; sessionId: string };

type ViewerState =
  { kind: 'none' } | { kind: 'expired' } | { kind: 'invalid' } | ({ kind: 'viewer' } & Viewer);

export type Context = Services & {
  /** Origin the caller reached us at, for links in answers. */
  requestOrigin: string;
  /** The caller's network address, for throttles. */
  clientAddress: string;
  /** The bearer token of the request, if any. */
  bearer: string | null;
  /** The variables exactly as sent, including ones the document does not declare. */
  rawVariables: Record<string, unknown>;
  viewerState: () => Promise<ViewerState>;
};

export function parseBearer(header: string | null): {
  kind: 'empty' | 'bearer' | 'other';
  token: string | null;
} {
  const value = header?.trim() ?? '';
  if (value === '') return { kind: 'empty', token: null };
  const match = /^Bearer\s+(\S+)$/i.exec(value);
  if (!match) return { kind: 'other', token: null };
  return { kind: 'bearer', token: match[1] ?? null };
}

/** Works out, once per request, whose access token the bearer is. */
export function viewerResolver(
  services: Services,
  bearer: string | null,
  malformed: boolean,
): () => Promise<ViewerState> {
  let state: Promise<ViewerState> | undefined;
  const resolve = async (): Promise<ViewerState> => {
    if (malformed) return { kind: 'invalid' };
    if (!bearer) return { kind: 'none' };
    const check = await services.tokens.verify('access', bearer);
    if (!check.ok) return { kind: check.reason };
    const session = services.store.people.findSession(check.claims.sessionId);
    if (!session || session.revokedAt !== null || session.userId !== check.claims.userId)
      return { kind: 'invalid' };
    const user = services.store.people.findUser(check.claims.userId);
    const customer = user ? services.store.people.findCustomer(user.customerId) : null;
    if (!user || !customer) return { kind: 'invalid' };
    return { kind: 'viewer', user, customer, sessionId: session._id };
  };
  return () => (state ??= resolve());
}

/** The customer of the bearer, or the refusal that fits: "token expired" when it has run out. */
export async function requireViewer(context: Context): Promise<Viewer> {
  const state = await context.viewerState();
  if (state.kind === 'viewer') return state;
  if (state.kind === 'expired') throw tokenExpired();
  throw unauthenticated();
}

/** Customer-scoped operations may name a customer; it must be the bearer's own. */
export function ownCustomerId(viewer: Viewer, customerId: string | null | undefined): string {
  if (
    customerId !== null &&
    customerId !== undefined &&
    customerId !== '' &&
    customerId !== viewer.customer._id
  ) {
    throw forbidden();
  }
  return viewer.customer._id;
}

/** The bearer's own order, or the refusal that fits. */
export function ownOrder(
  context: Context,
  viewer: Viewer,
  id: string | null | undefined,
  field = '_id',
): OrderRecord {
  const orderId = check.id(id, field, 'Захиалга');
  const order = context.store.orders.find(orderId);
  if (!order) throw notFound('Захиалга олдсонгүй.');
  if (order.customerId !== viewer.customer._id)
    throw forbidden('Зөвхөн өөрийн захиалгад хандах боломжтой.');
  return order;
}
