/*
 * Offers the two ways to receive an order and sends the customer to the matching screen. Both
 * buttons go through closeThen, which is handed the navigation as a callback to run after closing.
 * Delivery first compares the cart total with the minimum; pick-up has no such check.
 */
import type { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAlert } from '@/app/AlertProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { RelaxLottie, StareLottie, type AnimationProps } from '@/components/animations';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';
import { TextView } from '@/components/theme/TextView';
import { selectCartLines, useAppSelector } from '@/store/hooks';

import { cartTotal, DELIVERY_MINIMUM, DELIVERY_MINIMUM_MESSAGE } from './orderTotal';
import { useCloseSheetThen } from '@/app/modals/useCloseSheetThen';

/**
 * One row of the sheet: a looping animation, the label and an arrow. The label is also set as the
 * accessibility name, so a screen reader announces the row as a single button.
 */
function Choice({
  label,
  Animation,
  onPress,
}: {
  label: string;
  Animation: ComponentType<AnimationProps>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Animation size={56} loop />
      <TextView bold large color={colors.blackWhite} style={styles.label}>
        {label}
      </TextView>
      <Image source={images.right} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/** The fork of the ordering road: pick-up at a branch, or delivery above the minimum. */
export function OrderTypeSheet() {
  const navigation = useAppNavigation();
  const alert = useAlert();
  const closeThen = useCloseSheetThen();
  // Computed from the store on render, so the check in delivery uses the cart as last rendered.
  const total = cartTotal(useAppSelector(selectCartLines));

  const pickUp = () => closeThen(() => navigation.navigate('PickUp'));
  // Too small a total raises the alert and returns before closeThen, so the sheet stays open and
  // pick-up can still be chosen. The comparison is strict: a total equal to DELIVERY_MINIMUM goes
  // through.
  const delivery = () => {
    if (total < DELIVERY_MINIMUM) {
      alert.error(DELIVERY_MINIMUM_MESSAGE);
      return;
    }
    closeThen(() => navigation.navigate('OrderMap'));
  };

  return (
    <View style={styles.sheet} testID="order-type-sheet">
      <Choice label="Очиж авах" Animation={RelaxLottie} onPress={pickUp} />
      <Choice label="Хүргэлтээр авах" Animation={StareLottie} onPress={delivery} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.betweenColor,
  },
  label: { flex: 1, marginLeft: 12 },
  arrow: { width: 20, height: 20 },
  pressed: { opacity: 0.6 },
});
