/*
 * Draws a placeholder block whose opacity runs on a Reanimated shared value, started on mount and
 * cancelled on unmount.
 */
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/components/theme/colors';

/**
 * One direction only: fading out and back takes 1600 ms.
 */
const PULSE_MS = 800;

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** A grey block that pulses while the content it stands for is loading. */
export function Skeleton({ width, height, style }: Props) {
  const opacity = useSharedValue(1);

  useEffect(() => {
    // `-1` repeats without end and `true` reverses each pass, so opacity goes 1, 0.4, 1 without a
    // jump.
    opacity.value = withRepeat(
      withTiming(0.4, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // `pulse` comes last, so an opacity in `style` has no effect, while a size in it does.
  return (
    <Animated.View
      testID="skeleton"
      pointerEvents="none"
      style={[styles.block, { width, height }, style, pulse]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.gray200, borderRadius: 8 },
});
