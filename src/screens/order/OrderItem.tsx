import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderLine } from '@/api/orders';
import { CloseIcon } from '@/components/icons/CloseIcon';
import { QuantityPill } from '@/components/QuantityPill';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { deviceWidth } from '@/lib/device';
import { getCartProductName } from '@/lib/text';

type Props = {
  item: OrderLine;
  onDecrease: (item: OrderLine) => void;
  onIncrease: (item: OrderLine) => void;
  onRemove: (item: OrderLine) => void;
};

/** One editable line of the backend order, drawn like a cart line. */
export function OrderItem({ item, onDecrease, onIncrease, onRemove }: Props) {
  return (
    <View style={styles.row} testID="order-item">
      <View style={styles.info}>
        <TextView bold numberOfLines={2} color={colors.blackWhite}>
          {getCartProductName(item.productName)}
        </TextView>
        <TextView color={colors.blackWhite} bold style={styles.price}>
          {`${item.unitPrice ?? 0}₮`}
        </TextView>
      </View>

      <QuantityPill
        compact
        value={item.count ?? 0}
        onMinus={() => onDecrease(item)}
        onPlus={() => onIncrease(item)}
        countTestID="order-item-count"
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Устгах"
        hitSlop={8}
        onPress={() => onRemove(item)}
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
