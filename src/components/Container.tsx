/*
 * Fills the space its parent leaves and lays a decorative picture under the children, which need
 * no positioning of their own.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './theme/colors';
import { images } from './theme/images';

/** The body of a screen: all remaining space, with the background picture behind it. */
export function Container({ children }: { children?: ReactNode }) {
  // The picture comes before the children so that they paint over it, and it is hidden from screen
  // readers as pure decoration.
  return (
    <View style={styles.container}>
      <Image
        source={images.bg}
        resizeMode="cover"
        style={styles.background}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
        testID="screen-background"
      />
      {children}
    </View>
  );
}

/**
 * Absolute positioning takes the picture out of the layout, so the children start at the top.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surface },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
