/*
 * Draws a count between a minus and a plus button and reports presses through callbacks. It holds
 * no state: the number changes only when the parent passes a new `value`, and any lower or upper
 * limit is the parent's to keep, since both buttons call back at every value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AddIcon } from './icons/AddIcon';
import { MinusIcon } from './icons/MinusIcon';
import { colors } from './theme/colors';
import { TextView } from './theme/TextView';

type Props = {
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  /** The smaller pill of list rows. */
  compact?: boolean;
  countTestID?: string;
};

/** A pill in `primary`: minus, the count in a white circle, plus. */
export function QuantityPill({ value, onMinus, onPlus, compact = false, countTestID }: Props) {
  const size = compact ? compactStyles : largeStyles;
  // Widens the touch area beyond the drawn button: 36 + 2 × 8 = 52 across in the large pill, 30 +
  // 2 × 6 = 42 in the compact one.
  const hitSlop = compact ? 6 : 8;
  return (
    <View style={[styles.pill, size.pill]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Хасах"
        hitSlop={hitSlop}
        onPress={onMinus}
        style={({ pressed }) => [styles.step, size.step, pressed && styles.pressed]}
      >
        <MinusIcon />
      </Pressable>
      <View style={[styles.count, size.count]}>
        <TextView bold large={!compact} color={colors.blackWhite} testID={countTestID}>
          {value}
        </TextView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Нэмэх"
        hitSlop={hitSlop}
        onPress={onPlus}
        style={({ pressed }) => [styles.step, size.step, pressed && styles.pressed]}
      >
        <AddIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  step: { alignItems: 'center', justifyContent: 'center' },
  count: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/**
 * The count's radius is half its side, which makes the circle. The pill is 40 + 2 × 6 = 52 high,
 * so a radius of 28 rounds its ends fully; change these sizes together.
 */
const largeStyles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 28, padding: 6, gap: 8 },
  step: { width: 36, height: 36 },
  count: { width: 40, height: 40, borderRadius: 20 },
});

/**
 * The same proportions: 32 + 2 × 4 = 40 high, under a radius of 22.
 */
const compactStyles = StyleSheet.create({
  pill: { borderRadius: 22, padding: 4, gap: 4 },
  step: { width: 30, height: 30 },
  count: { width: 32, height: 32, borderRadius: 16 },
});
