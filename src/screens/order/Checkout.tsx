/*
 * Shows an order that already exists on the backend, lets its lines be changed, and leads on to
 * the receipt step. The lines come from the orderDetail query and no local copy of them is kept: a
 * tap on a row builds a new item list, send() posts it with ordersEdit and then refetches, and the
 * screen redraws from the query. All edits share one lock, whose state twin drives the busy look
 * of the continue button. Removing the last line sends nothing and leaves the screen instead.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderDocuments, type OrderItemInput, type OrderLine } from '@/api/orders';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation, type RootStackParamList } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { failureText } from '@/lib/failureText';
import { log } from '@/lib/log';
import { numberWithCommas } from '@/lib/money';
import { editableLines, lineAmount, linesTotal, withCount, without } from '@/lib/orderItems';

import { OrderItem } from './OrderItem';

export const CHECKOUT_TITLE = 'Шалгах';
export const TOTAL_LABEL = 'Нийт үнэ';
export const RELOAD_LABEL = 'Дахин ачаалах';

const amountText = (value: number) => `${numberWithCommas(value)}₮`;
/**
 * List keys must be strings, while a line's _id may be missing.
 */
const keyOf = (line: OrderLine) => line._id ?? '';

/** The order just created on the backend: its lines can still change before the receipt. */
export function Checkout() {
  const route = useRoute<RouteProp<RootStackParamList, 'Checkout'>>();
  const navigation = useAppNavigation();
  // Without params both values are undefined; the query is then skipped and send() returns before
  // doing anything.
  const { orderId, type } = route.params ?? {};
  const { currentUser } = useApp();
  // null becomes undefined, and JSON leaves undefined keys out, so a user without this id sends no
  // customerId rather than an explicit null.
  const customerId = currentUser.ulventCustomerId ?? undefined;
  const alert = useAlert();

  const { data, loading, error, refetch } = useQuery(orderDocuments.orderDetail, {
    variables: { id: orderId, customerId },
    skip: !orderId,
  });
  const [edit] = useMutation(orderDocuments.ordersEdit);
  const order = data?.orderDetail;
  const lines = order?.items ?? [];

  // Each edit is built from the loaded order; a tap before the refetch lands would send a
  // stale list and undo the previous edit, so one edit runs at a time.
  const editing = useRef(false);
  // The ref above does the locking because it changes at once, even between two taps in the same
  // render; this state exists to redraw the button and the busy flag.
  const [busy, setBusy] = useState(false);

  // Takes the complete new item list, not a difference. Failures are caught inside, so callers can
  // drop the promise with void. withType adds the order type to the edit: the count buttons pass
  // true, removal passes false.
  const send = useCallback(
    async (items: OrderItemInput[], withType: boolean) => {
      if (editing.current || !orderId) return;
      editing.current = true;
      setBusy(true);
      try {
        await edit({
          variables: {
            id: orderId,
            items,
            customerId,
            branchId: order?.branchId,
            deliveryInfo: order?.deliveryInfo,
            ...(withType ? { type } : {}),
          },
        });
        // Awaited inside the lock, so the next tap is accepted only after the reload has settled.
        // The catch below covers this call as well as the edit.
        await refetch();
      } catch (error) {
        log('error', error);
        alert.error(failureText(error));
      } finally {
        // Runs after success and failure alike; without it one failed edit would leave the rows
        // dead and the button busy.
        editing.current = false;
        setBusy(false);
      }
    },
    [edit, refetch, alert, orderId, customerId, order, type],
  );

  // The last argument is a step, not a new count: -1 here, 1 for plus.
  const onDecrease = (line: OrderLine) => {
    void send(withCount(lines, line, -1), true);
  };
  const onIncrease = (line: OrderLine) => {
    void send(withCount(lines, line, 1), true);
  };
  // Needs its own look at the lock because the way back to the cart does not pass through send().
  // With a single line, a plus followed at once by remove would otherwise leave the screen while
  // the edit is still running.
  const onRemove = (line: OrderLine) => {
    if (editing.current) return;
    const rest = without(lines, line);
    // Nothing left to order: back past the delivery or pick-up screen to the cart.
    if (rest.length === 0) navigation.pop(2);
    else void send(rest, false);
  };

  // Only a load with nothing to show blanks the screen; a refetch with data in hand keeps the
  // lines visible.
  if (loading && !data) return null;

  // The order exists on the backend; a lost answer must not leave an empty order to go on with.
  if (error && !data) {
    // The reload button swallows the rejected promise because the reason is shown through the
    // query's own error value.
    return (
      <Screen
        edges={['top', 'bottom']}
        header={<Header showBack title={CHECKOUT_TITLE} />}
        testID="Checkout"
      >
        <View style={styles.failed} testID="checkout-load-failed">
          <TextView center color={colors.gray700}>
            {failureText(error)}
          </TextView>
          <ActionButton
            label={RELOAD_LABEL}
            onPress={() => void refetch().catch(() => undefined)}
            style={styles.reload}
            testID="checkout-reload"
          />
        </View>
      </Screen>
    );
  }

  // The rows come from editableLines, while the amounts run over all lines, so a line left out of
  // the rows still gets its amount row; null entries are skipped. The list does not scroll by
  // itself because the Screen around it does. Only the order id and type go to the receipt step,
  // which loads the order itself.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title={CHECKOUT_TITLE} />}
      scroll
      footer={
        <View style={styles.footer}>
          <ActionButton
            label="Үргэлжлүүлэх"
            // The receipt step sends the lines as it reads them: not before an edit has landed.
            busy={busy}
            onPress={() => navigation.navigate('Ebarimt', { orderId, type })}
            testID="checkout-continue"
          />
        </View>
      }
      testID="Checkout"
    >
      <View style={styles.content} aria-busy={busy}>
        <List
          data={editableLines(lines)}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <OrderItem
              item={item}
              onDecrease={onDecrease}
              onIncrease={onIncrease}
              onRemove={onRemove}
            />
          )}
          scrollEnabled={false}
          testID="checkout-lines"
        />
        <View style={styles.amounts} testID="checkout-amounts">
          {lines.map((line, index) =>
            line ? (
              <View key={line._id ?? index} style={styles.amountRow} testID="checkout-amount">
                <TextView color={colors.gray700} style={styles.amountName}>
                  {line.productName ?? ''}
                </TextView>
                <TextView color={colors.blackWhite}>{amountText(lineAmount(line))}</TextView>
              </View>
            ) : null,
          )}
          <View style={[styles.amountRow, styles.totalRow]} testID="checkout-total">
            <TextView bold color={colors.blackWhite}>
              {TOTAL_LABEL}
            </TextView>
            <TextView bold color={colors.blackWhite}>
              {amountText(linesTotal(lines))}
            </TextView>
          </View>
        </View>
      </View>
    </Screen>
  );
}

/**
 * totalRow is laid over amountRow: its paddingTop of 10 replaces the 6 at the top, while the 6 at
 * the bottom stays.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  amounts: {
    marginTop: 8,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  amountName: { flex: 1, marginRight: 12 },
  totalRow: { marginTop: 6, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 10 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  failed: { paddingHorizontal: 24, paddingTop: 40, alignItems: 'center' },
  reload: { marginTop: 20, alignSelf: 'stretch' },
});
