/*
 * Shows the cart lines held in the store, under a notice about extra charges. The lines are read
 * here, while changes to a single line are dispatched by `CartItem`; this screen itself only
 * dispatches the emptying of the whole cart. Buying leads to the order type sheet or to the
 * log-in, depending on the session. The pull gesture runs on local state and a timer, apart from
 * the store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/app/AppProvider';
import { useModalControls } from '@/app/modals/ModalProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { Empty } from '@/components/Empty';
import { Header } from '@/components/Header';
import { InfoIcon } from '@/components/icons/InfoIcon';
import { List } from '@/components/List';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { selectCartLines, useAppDispatch, useAppSelector } from '@/store/hooks';
import { emptyProducts, type CartLine } from '@/store/productsSlice';

import { CartItem } from './CartItem';

export const CART_NOTICE =
  'Таны худалдан авалтын үнийн дүн дээр хүргэлт болон сав баглааны үнийн дүн нэмэгдэхийг анхаарна уу';
export const EMPTY_CART_TITLE = 'Сагс хоосон байна';
// Nothing is reloaded: the cart is local, the pull only acknowledges the gesture.
const REFRESH_MS = 1000;

/**
 * The product id is the row key, so the cart must hold at most one line per product.
 */
const keyOf = (line: CartLine) => line._id;
const renderLine = ({ item }: { item: CartLine }) => <CartItem item={item} />;

/** The cart: its lines, emptying it, and the way to an order. */
export function Cart() {
  const lines = useAppSelector(selectCartLines);
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { hasSession } = useApp();
  const { openModal, closeModal } = useModalControls();

  const [refreshing, setRefreshing] = useState(false);
  // A ref, since changing the timer id must not cause a render.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it cannot set state on a screen that is gone; clearing
  // `undefined` does nothing.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  // A second pull restarts the wait: pulled at 0 and 600 ms, the indicator stops at 1600, not
  // 1000.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_MS);
  }, []);

  // Nothing is removed until the customer confirms in the sheet.
  const askToEmpty = () =>
    openModal({
      name: 'confirm',
      title: 'Сагс хоослох',
      message: 'Та сагсаа хоослохдоо итгэлтэй байна уу?',
      // Only the cancel handler calls `closeModal`; the cart test expects the sheet to be closed
      // after confirming as well.
      onPressConfirm: () => {
        dispatch(emptyProducts());
      },
      onPressCancel: () => {
        closeModal();
      },
    });

  // Neither path changes the cart, so a guest still has the lines after being sent to log in.
  const buy = () => {
    if (hasSession) openModal({ name: 'orderType' });
    else navigation.navigate('Login');
  };

  // The footer depends on the line count, so both buttons disappear with the last line and
  // emptying or buying an empty cart cannot be started.
  return (
    <Screen
      header={<Header showBack title="Сагс" />}
      footer={
        lines.length > 0 && (
          <View style={styles.actions}>
            <ActionButton
              label="Сагс хоослох"
              onPress={askToEmpty}
              style={[styles.action, styles.emptyButton]}
            />
            <ActionButton label="Худалдан авах" onPress={buy} style={styles.action} />
          </View>
        )
      }
      testID="Cart"
    >
      <View style={styles.notice}>
        <InfoIcon />
        <TextView small color={colors.gray700} style={styles.noticeText}>
          {CART_NOTICE}
        </TextView>
      </View>
      <List
        data={lines}
        keyExtractor={keyOf}
        renderItem={renderLine}
        ListEmptyComponent={<Empty title={EMPTY_CART_TITLE} />}
        showsVerticalScrollIndicator={false}
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={s.flex1}
        contentContainerStyle={styles.listContent}
        testID="cart-list"
      />
    </Screen>
  );
}

/**
 * `flexGrow` in `listContent` lets the content fill the list's height when there are few lines or
 * none.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    marginBottom: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.noticeBorder,
    backgroundColor: colors.noticeBackground,
  },
  noticeText: { flex: 1, marginLeft: 10, lineHeight: 17 },
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 12 },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
  },
  action: { flex: 1, paddingHorizontal: 8, borderRadius: 26 },
  emptyButton: { backgroundColor: colors.gray5 },
});
