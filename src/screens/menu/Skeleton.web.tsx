import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/components/theme/colors';

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

// The same pulse as on phones, as a CSS animation: no animation library in the first load.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.4 } }],
  animationDuration: '800ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as unknown as ViewStyle;

/** A grey block that pulses while the content it stands for is loading. */
export function Skeleton({ width, height, style }: Props) {
  return (
    <View
      testID="skeleton"
      pointerEvents="none"
      style={[styles.block, pulse, { width, height }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.gray200, borderRadius: 8 },
});
