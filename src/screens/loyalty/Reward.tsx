import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { loyaltyDocuments } from '@/api/loyalty';
import { useApp } from '@/app/AppProvider';
import { Empty } from '@/components/Empty';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Screen } from '@/components/Screen';
import { s } from '@/components/theme/s';
import { log } from '@/lib/log';
import { useTimedRefresh } from '@/screens/history/useTimedRefresh';

import { NO_REWARDS_TITLE, REWARDS_TITLE } from './loyaltyTexts';
import { Item, type Voucher } from './reward/Item';

const REFRESH_MS = 1000;

const keyOf = (voucher: Voucher) => voucher._id;
const renderVoucher = ({ item }: { item: Voucher }) => <Item item={item} />;

/** The customer's vouchers, as the backend's first page lists them. */
export function Reward() {
  const { currentUser } = useApp();
  const customerId = currentUser.ulventCustomerId;
  // Without a linked customer there is no owner to ask for: nothing goes out and the
  // empty state shows.
  const vouchers = useQuery(loyaltyDocuments.vouchersMain, {
    variables: { ownerType: 'customer', ownerId: String(customerId) },
    skip: !customerId,
  });
  const { refetch } = vouchers;
  const fetchAgain = useCallback(() => (customerId ? refetch() : undefined), [customerId, refetch]);
  const { refreshing, onRefresh } = useTimedRefresh(REFRESH_MS, fetchAgain);

  useEffect(() => {
    if (vouchers.error) log('vouchersMain Error', vouchers.error);
  }, [vouchers.error]);

  const rows = useMemo(
    () => (vouchers.data?.vouchersMain?.list ?? []).filter((v): v is Voucher => v != null),
    [vouchers.data],
  );

  return (
    <Screen header={<Header showBack title={REWARDS_TITLE} />} plain testID="Reward">
      {vouchers.networkStatus === NetworkStatus.loading ? null : (
        <List
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderVoucher}
          headerOffset={0}
          refreshing={refreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={<Empty title={NO_REWARDS_TITLE} />}
          showsVerticalScrollIndicator={false}
          style={s.flex1}
          contentContainerStyle={styles.content}
          testID="reward-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
});
