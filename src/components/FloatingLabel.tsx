/*
 * Animates a field label between two resting places with one shared value, where 0 is inside the
 * field and 1 is above the text. A change of the floating prop starts a timed run, and both top
 * and font size follow that value.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { LABEL_MOTION_MS, labelRest, type FloatingLabelProps } from './floatingLabelStyle';

/** A field's label: rests inside the empty field and floats above its text. */
export function FloatingLabel({ floating, color, children }: FloatingLabelProps) {
  // Starts at the end that matches the first render, so a field already filled shows no opening
  // motion.
  const position = useSharedValue(floating ? 1 : 0);

  useEffect(() => {
    position.value = withTiming(floating ? 1 : 0, { duration: LABEL_MOTION_MS });
  }, [floating, position]);

  const motion = useAnimatedStyle(() => ({
    top: interpolate(position.value, [0, 1], [labelRest.top, labelRest.floatingTop]),
    fontSize: interpolate(position.value, [0, 1], [labelRest.fontSize, labelRest.floatingSize]),
  }));

  return (
    <Animated.Text
      pointerEvents="none"
      maxFontSizeMultiplier={1}
      numberOfLines={1}
      style={[styles.label, motion, { color }]}
    >
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({ label: { position: 'absolute', left: 0, right: 0 } });
