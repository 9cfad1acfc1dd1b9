import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';

/** Stands in for a screen that is not built yet. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.centre}>
      <TextView center>{name}</TextView>
    </View>
  );
}

/** A screen component that shows only its route's name. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return <RoutePlaceholder name={name} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
