import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/components/theme/colors';

/** Linear from index −1 (closed, 0) to index 0 (first snap point, 0.5), clamped outside. */
export function backdropOpacity(index: number): number {
  'worklet';
  return Math.min(0.5, Math.max(0, (index + 1) * 0.5));
}

/** A backdrop for the bottom sheet that runs `onPress` when tapped or escaped. */
export function createCustomBackdrop(onPress: () => void) {
  function CustomBackdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
    // Frame by frame on the UI thread, from the sheet's animated index.
    const opacity = useAnimatedStyle(() => ({ opacity: backdropOpacity(animatedIndex.value) }));
    return (
      <Animated.View style={[style, styles.backdrop, opacity]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPress}
          onAccessibilityEscape={onPress}
          accessibilityRole="button"
          accessibilityLabel="Хаах"
        />
      </Animated.View>
    );
  }
  return CustomBackdrop;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
});
