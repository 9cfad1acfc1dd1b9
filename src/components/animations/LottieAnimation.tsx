/*
 * Plays a Lottie document with the native player inside a view that carries size, style and test
 * id. The player fills that view, so without `size` the caller's style or layout must give it
 * room.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import type { LottieAnimationProps } from './animationTypes';

export function LottieAnimation({
  source,
  size,
  style,
  autoPlay = true,
  loop = true,
  testID,
}: LottieAnimationProps) {
  return (
    // Decoration only: screen readers skip it.
    <View
      style={[size !== undefined && { width: size, height: size }, style]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        source={source as AnimationObject}
        autoPlay={autoPlay}
        loop={loop}
        style={{ flex: 1 }}
      />
    </View>
  );
}
