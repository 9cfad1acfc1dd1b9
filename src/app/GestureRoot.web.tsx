import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Browsers take gestures without a root view; leaving it out keeps the gesture library out of
// the first load (the sheet host brings it when a sheet first opens).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
