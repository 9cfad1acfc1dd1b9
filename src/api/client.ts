import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  isReference,
  type FieldMergeFunction,
  type Reference,
  type StoreObject,
} from '@apollo/client';

import { settings } from '@/settings';

import { apiUrl } from './files';
import { authLink, expiryLink } from './links';
import { createRetryLink } from './retry';

/**
 * Order lines are replaced position by position: a line that is an entity of its own takes
 * the old line's place, a plain line is merged into the old one (unless its type changed),
 * and the list ends up exactly as long as the new one, so removed lines disappear.
 */
type OrderLine = StoreObject | Reference;

export const mergeOrderItems: FieldMergeFunction<OrderLine[]> = (
  existing,
  incoming,
  { mergeObjects },
) =>
  incoming.map((item, index) => {
    const previous = existing?.[index];
    if (isReference(item) || previous === undefined) return item;
    return mergeObjects<OrderLine>(previous, item);
  });

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    // The backend's records carry `_id`; anything without one is stored inside its parent.
    dataIdFromObject: (object) =>
      object.__typename && object._id !== undefined && object._id !== null
        ? `${object.__typename}:${String(object._id)}`
        : undefined,
    typePolicies: {
      Order: { fields: { items: { merge: mergeOrderItems } } },
    },
  });
}

export type CreateClientOptions = {
  /** Stand-in for the platform's fetch, for tests. */
  fetch?: typeof fetch;
  /** Stand-in for the whole HTTP transport (a scripted backend), for tests. */
  transport?: ApolloLink;
  /** Queries whose answer was lost are asked again (default); tests of one failure turn it off. */
  retry?: boolean;
};

export function createClient({
  fetch: fetchImpl,
  transport,
  retry = transport === undefined,
}: CreateClientOptions = {}): ApolloClient {
  const http =
    transport ??
    new HttpLink({
      uri: `${apiUrl}/graphql`,
      headers: { 'ulvent-app-token': settings.appToken },
      // The renewal passes the refresh token as a variable its document does not declare.
      includeUnusedVariables: true,
      ...(fetchImpl ? { fetch: fetchImpl } : {}),
    });

  // The backend also offers a WebSocket route (graphql-transport-ws at settings.wsUrl) for
  // operations whose context names the "wordpress" server. No operation of this app does, so
  // that route is not built and every operation takes this chain.
  // Retries sit below the renewal: a renewed operation is tried again as it is, and the
  // renewal's own request is a mutation, which is never repeated.
  const link = ApolloLink.from([authLink, expiryLink, ...(retry ? [createRetryLink()] : []), http]);

  return new ApolloClient({
    link,
    cache: createCache(),
    queryDeduplication: false,
    defaultOptions: { watchQuery: { fetchPolicy: 'network-only' } },
  });
}

/** The one client of the app, created at load. */
export const client = createClient();
