/*
 * Reads the deal named in the route, then the status steps of that deal's board and pipeline, and
 * lays both out as one scrolling page. The deal feeds the rest: orderAmounts splits it into
 * product lines, delivery and totals, DealStages combines it with the step groups, and
 * ReorderButton receives its unprocessed product list. A pull fetches again through
 * useTimedRefresh, while useLiveCard follows the card without one. Once the page has been shown,
 * later loading or errors do not blank it.
 */
import { useQuery } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { cardDocuments, DEAL_CONTENT_TYPE } from '@/api/cards';
import type { RootStackParamList } from '@/app/navigationTypes';
import { Header } from '@/components/Header';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { COMPLETED_STAGE_ID } from '@/lib/constants';
import { numberWithCommas } from '@/lib/money';
import { orderAmounts } from '@/lib/orderAmounts';

import { DealProduct } from './DealProduct';
import { DealStages } from './DealStages';
import { ReorderButton } from './ReorderButton';
import { useLiveCard } from './useLiveCard';
import { useTimedRefresh } from './useTimedRefresh';

const REFRESH_MS = 1500;

const money = (value: number) => `${numberWithCommas(value)} ₮`;

/**
 * With strong set, just the label turns bold; the value keeps the same weight in every row.
 */
function SummaryRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={[s.rowSpaceBetween, s.mv5]}>
      <TextView color={colors.blackWhite} bold={strong} style={[s.f14, !strong && s.fw500]}>
        {label}
      </TextView>
      <TextView color={colors.blackWhite} style={[s.f14, s.fw500]}>
        {value}
      </TextView>
    </View>
  );
}

/**
 * One order: the finished banner, its status steps (followed live until it is finished), its
 * products to rate, its amounts, and ordering it again.
 */
export function OrderDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const detail = useQuery(cardDocuments.dealDetail, { variables: { id: params.id } });
  // A card that is still loading, has failed or came back as null ends up as undefined, so the
  // code below has a single case for no deal.
  const deal = detail.data?.dealDetail ?? undefined;

  // The steps come from the card's own board and pipeline, so they wait for the card.
  const boardId = deal?.boardId;
  const pipelineId = deal?.pipeline?._id;
  const groupVariables = useMemo(
    () => ({ contentType: DEAL_CONTENT_TYPE, config: { boardId, pipelineId } }),
    [boardId, pipelineId],
  );
  const groups = useQuery(cardDocuments.fieldsGroups, { variables: groupVariables, skip: !deal });

  const { refetch: refetchDetail } = detail;
  const { refetch: refetchGroups } = groups;
  const hasDeal = !!deal;
  // A refetch sends its request even for a skipped query, and without a deal the board and
  // pipeline ids would be undefined. So only the card is asked for then; when it arrives, the skip
  // ends and the steps load on their own.
  const fetchAgain = useCallback(
    () => Promise.all([refetchDetail(), hasDeal ? refetchGroups() : undefined]),
    [refetchDetail, refetchGroups, hasDeal],
  );
  const { refreshing, onRefresh } = useTimedRefresh(REFRESH_MS, fetchAgain);
  useLiveCard(params.id, deal);
  const [shown, setShown] = useState(false);

  // Nothing shows until both first answers are in. The steps query is skipped until the card
  // has come, so its loading state alone would let the screen show one render too early; once
  // shown, the screen stays through refreshes.
  const answered = (query: { data?: unknown; error?: unknown }) =>
    query.data !== undefined || query.error !== undefined;
  // A card that failed or is null makes the page ready at once, since no steps will follow. A
  // loaded card also waits for the steps, whether they come as data or as an error.
  const ready = answered(detail) && (!deal || answered(groups));
  // Setting state during render makes React render again straight away. The !shown check is what
  // stops this from looping.
  if (ready && !shown) setShown(true);
  // Hooks must stay above this return, because React needs the same hooks in the same order on
  // every render.
  if (!ready && !shown) return null;

  // Also called without a deal, which gives no lines and zero amounts. With a total of 30500 and a
  // delivery fee of 5000, the order amount is 25500.
  const { lines, deliveryLine, total, delivery, orderAmount } = orderAmounts(deal);

  // Product lines are keyed by position, so a product that occurs twice causes no key clash, but a
  // line's component state belongs to its place in the list.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title="Захиалгын дэлгэрэнгүй" />}
      testID="OrderDetail"
    >
      <ScrollView
        style={s.flex1}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        testID="order-detail-scroll"
      >
        {deal?.stageId === COMPLETED_STAGE_ID ? (
          <View style={styles.banner} testID="order-completed">
            <TextView bold large center color={colors.white}>
              Амжилттай
            </TextView>
            <TextView center color={colors.white} style={s.mt5}>
              Баярлалаа. Сайхан хооллоорой.
            </TextView>
          </View>
        ) : null}
        {deal ? <DealStages deal={deal} groups={groups.data?.fieldsGroups ?? undefined} /> : null}
        <View style={s.mt20}>
          {lines.map((line, index) => (
            <DealProduct key={index} line={line} />
          ))}
        </View>
        <View style={styles.summary} testID="order-summary">
          <SummaryRow label="Захиалгын дүн" value={money(orderAmount)} />
          {deliveryLine ? <SummaryRow label="Хүргэлтийн төлбөр" value={money(delivery)} /> : null}
          <SummaryRow label="НӨАТ" value="Хувь хүн" />
          <SummaryRow label="ТӨЛӨХ НИЙТ ДҮН" value={money(total)} strong />
        </View>
        {deal ? <ReorderButton lines={deal.products} /> : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 40 },
  banner: {
    alignSelf: 'center',
    backgroundColor: colors.completedBanner,
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 14,
    marginBottom: 16,
  },
  summary: { marginHorizontal: 16, marginTop: 10 },
});
