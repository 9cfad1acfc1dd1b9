/*
 * Draws one line as a row and holds no state of its own. Taps on minus, plus and remove go
 * straight to the caller, which must pass new props down before the count on screen changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from '@/components/icons/CloseIcon';
import { QuantityPill } from '@/components/QuantityPill';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { deviceWidth } from '@/lib/device';

/**
 * The callbacks get no arguments, so the caller has to bind them to its line. testID marks the
 * whole row, countTestID just the count inside the pill.
 */
type Props = {
  name: string;
  unitPrice: number | null | undefined;
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
  testID: string;
  countTestID: string;
};

/**
 * The row of a line being ordered, in the cart and at checkout alike: name and unit price,
 * the count with minus and plus, and remove.
 */
export function LineRow({
  name,
  unitPrice,
  count,
  onMinus,
  onPlus,
  onRemove,
  testID,
  countTestID,
}: Props) {
  // A missing price shows as 0₮. The remove button is 32 wide, and its hitSlop of 8 on each side
  // widens the touch area to 48.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.info}>
        <TextView bold numberOfLines={2} color={colors.blackWhite}>
          {name}
        </TextView>
        <TextView color={colors.blackWhite} bold style={styles.price}>
          {`${unitPrice ?? 0}₮`}
        </TextView>
      </View>

      <QuantityPill
        compact
        value={count}
        onMinus={onMinus}
        onPlus={onPlus}
        countTestID={countTestID}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Устгах"
        hitSlop={8}
        onPress={onRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <CloseIcon fill={colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The info width is worked out once, when the module loads: a device width of 390 gives 130.
 */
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
