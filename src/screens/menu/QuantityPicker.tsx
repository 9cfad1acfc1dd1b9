/*
 * Draws a pill with a minus button, the current number and a plus button. It holds no state: the
 * number comes in as value, a tap reports the wanted number through onChange, and the display
 * changes only when the caller passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AddIcon } from '@/components/icons/AddIcon';
import { MinusIcon } from '@/components/icons/MinusIcon';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

/**
 * onChange receives the full new quantity, not a step: plus at 3 reports 4.
 */
type Props = { value: number; onChange: (value: number) => void };

/** Minus, the quantity, plus; the quantity never goes below 1. */
export function QuantityPicker({ value, onChange }: Props) {
  // At 1 the minus button stays pressable but reports nothing, so onChange is not called with an
  // unchanged value.
  return (
    <View style={styles.pill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Хасах"
        hitSlop={8}
        onPress={() => value > 1 && onChange(value - 1)}
        style={styles.step}
      >
        <MinusIcon />
      </Pressable>
      <View style={styles.count}>
        <TextView bold large color={colors.blackWhite} testID="quantity">
          {value}
        </TextView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Нэмэх"
        hitSlop={8}
        onPress={() => onChange(value + 1)}
        style={styles.step}
      >
        <AddIcon />
      </Pressable>
    </View>
  );
}

/**
 * The 40-high count plus 6 of padding on both sides makes the pill 52 high; a radius of 28 exceeds
 * half of that, so its ends are fully round.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: 28,
    padding: 6,
    gap: 8,
  },
  step: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  count: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
