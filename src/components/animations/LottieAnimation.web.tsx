import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './animationTypes';
import type { LottieJson } from './lottieFrame';

// The player is its own chunk, fetched from the app's own origin the first time an
// animation shows; nothing is loaded from elsewhere.
const LottiePlayer = lazy(() => import('./LottiePlayer.web'));

export function LottieAnimation({
  source,
  size,
  style,
  autoPlay = true,
  loop = true,
  testID,
}: LottieAnimationProps) {
  return (
    <View
      style={[size !== undefined && { width: size, height: size }, style]}
      testID={testID}
      aria-hidden
    >
      <Suspense fallback={null}>
        <LottiePlayer animation={source as LottieJson} autoPlay={autoPlay} loop={loop} />
      </Suspense>
    </View>
  );
}
