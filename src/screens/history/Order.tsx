/*
 * Loads the deals of the current user's customer with one Apollo query and shows them as a list
 * that can be pulled to refresh. The customer id becomes the query variables, null entries are
 * dropped from the answer, and the rest goes to the list, which shows the empty text when nothing
 * is left. A pull goes through the timed refresh hook, which gets the query's refetch and supplies
 * the indicator's state.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { cardDocuments, type DealListItem } from '@/api/cards';
import { useApp } from '@/app/AppProvider';
import { Empty } from '@/components/Empty';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Screen } from '@/components/Screen';
import { s } from '@/components/theme/s';

import { Item } from './Item';
import { useTimedRefresh } from './useTimedRefresh';

export const NO_ORDERS_TITLE = 'Захиалга байхгүй байна';
const REFRESH_MS = 1000;

const keyOf = (card: DealListItem) => card._id;
const renderCard = ({ item }: { item: DealListItem }) => <Item item={item} />;

/** The orders tab: the customer's order cards, newest as the backend sorts them. */
export function Order() {
  const { currentUser } = useApp();
  // Only the customer filter goes out; a user without a customer sends [null] and the
  // backend decides what that shows.
  const customerId = currentUser.ulventCustomerId ?? null;
  const variables = useMemo(() => ({ customerIds: [customerId] }), [customerId]);
  const { data, networkStatus, refetch } = useQuery(cardDocuments.deals, { variables });
  const { refreshing, onRefresh } = useTimedRefresh(REFRESH_MS, refetch);

  // Deals [a, null, b] become [a, b], and no data becomes []. The array keeps its identity until a
  // new answer comes.
  const cards = useMemo(
    () => (data?.deals ?? []).filter((card): card is DealListItem => card != null),
    [data],
  );

  // The body is blank during the first load only. A refetch has a different network status, so the
  // list stays mounted, and a failed first load shows the empty text.
  return (
    <Screen header={<Header />} heading="Захиалга" testID="OrderTab">
      {networkStatus === NetworkStatus.loading ? null : (
        <List
          data={cards}
          keyExtractor={keyOf}
          renderItem={renderCard}
          headerOffset={0}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={<Empty title={NO_ORDERS_TITLE} />}
          showsVerticalScrollIndicator={false}
          style={s.flex1}
          contentContainerStyle={styles.content}
          testID="order-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 80 },
});
