import { Pressable, StyleSheet, View } from 'react-native';

import { AddIcon } from '@/components/icons/AddIcon';
import { CloseIcon } from '@/components/icons/CloseIcon';
import { MinusIcon } from '@/components/icons/MinusIcon';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { deviceWidth } from '@/lib/device';
import {
  decreaseQuantity,
  increaseQuantity,
  removeProduct,
  type CartLine,
} from '@/store/productsSlice';
import { useAppDispatch } from '@/store/store';

/** One cart line: name and unit price, the count with minus and plus, and remove. */
export function CartItem({ item }: { item: CartLine }) {
  const dispatch = useAppDispatch();
  const name = item.name ?? '';

  return (
    <View style={styles.row} testID="cart-item">
      <View style={styles.info}>
        <TextView bold numberOfLines={2} color={colors.blackWhite}>
          {name}
        </TextView>
        <TextView color={colors.primary} bold style={styles.price}>
          {`${item.unitPrice ?? 0}₮`}
        </TextView>
      </View>

      <View style={styles.pill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Хасах"
          hitSlop={6}
          onPress={() => dispatch(decreaseQuantity({ product: item }))}
          style={({ pressed }) => [styles.step, pressed && styles.pressed]}
        >
          <MinusIcon />
        </Pressable>
        <View style={styles.count}>
          <TextView bold color={colors.blackWhite} testID="cart-item-count">
            {item.count}
          </TextView>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Нэмэх"
          hitSlop={6}
          onPress={() => dispatch(increaseQuantity({ product: item }))}
          style={({ pressed }) => [styles.step, pressed && styles.pressed]}
        >
          <AddIcon />
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Устгах"
        hitSlop={8}
        onPress={() => dispatch(removeProduct({ product: item }))}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <CloseIcon fill={colors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  info: { width: deviceWidth / 3 },
  price: { marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 22,
    padding: 4,
    gap: 4,
  },
  step: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  count: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.betweenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
