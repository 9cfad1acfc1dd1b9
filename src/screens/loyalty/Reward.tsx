/*
 * Loads the vouchers of the linked customer and passes them to `TicketList` with the loading flag
 * and the pull handler. A failed request is logged and ends in the same empty state as an empty
 * list.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo } from 'react';

import { loyaltyDocuments } from '@/api/loyalty';
import { useApp } from '@/app/AppProvider';
import { log } from '@/lib/log';
import { useTimedRefresh } from '@/screens/history/useTimedRefresh';

import { TicketList } from './TicketList';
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
  // `skip` does not hold back a `refetch` called by hand, so the customer is checked here again;
  // otherwise a pull would ask for the owner "undefined".
  const fetchAgain = useCallback(() => (customerId ? refetch() : undefined), [customerId, refetch]);
  const { refreshing, onRefresh } = useTimedRefresh(REFRESH_MS, fetchAgain);

  useEffect(() => {
    if (vouchers.error) log('vouchersMain Error', vouchers.error);
  }, [vouchers.error]);

  // Null entries are dropped because `keyOf` reads `_id` from each row.
  const rows = useMemo(
    () => (vouchers.data?.vouchersMain?.list ?? []).filter((v): v is Voucher => v != null),
    [vouchers.data],
  );

  // A pull's refetch has a network status of its own, so `loading` is true only for the first
  // load.
  return (
    <TicketList
      rows={rows}
      loading={vouchers.networkStatus === NetworkStatus.loading}
      keyOf={keyOf}
      renderRow={renderVoucher}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="Reward"
      listTestID="reward-list"
    />
  );
}
