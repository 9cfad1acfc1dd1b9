import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { cardDocuments, type Deal } from '@/api/cards';
import { COMPLETED_STAGE_ID } from '@/lib/constants';
import { log } from '@/lib/log';
import { useLivePolling } from '@/lib/useLivePolling';

/**
 * Asks the open orders lists again. A row names its stage, which only the list's own document
 * carries, so the list cannot follow the card through the cache alone. The answer goes through
 * the cache: a failure leaves the list as it was.
 */
function refreshOrderLists(client: ApolloClient) {
  for (const query of client.getObservableQueries('active')) {
    if (query.queryName !== 'deals') continue;
    client
      .query({
        query: cardDocuments.deals,
        variables: query.variables,
        fetchPolicy: 'network-only',
      })
      .catch((error: unknown) => log('deals Error', error));
  }
}

/**
 * Follows an unfinished order while its detail is on screen: the card is asked again from the
 * network until it reaches the completed stage, and a new stage is passed on to the orders list.
 */
export function useLiveCard(id: string, deal: Deal | undefined) {
  const client = useApolloClient();
  const focused = useIsFocused();
  // Through the cache, so a failed ask leaves the screen as it is.
  const poll = useCallback(
    () =>
      client.query({
        query: cardDocuments.dealDetail,
        variables: { id },
        fetchPolicy: 'network-only',
      }),
    [client, id],
  );
  useLivePolling(poll, focused && !!deal && deal.stageId !== COMPLETED_STAGE_ID);

  const stageId = deal?.stageId;
  const seen = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (stageId === undefined) return;
    if (seen.current !== undefined && seen.current !== stageId) refreshOrderLists(client);
    seen.current = stageId;
  }, [client, stageId]);
}
