/*
 * Centres an animation and a grey title in a box sized from the device measurements, meant to
 * stand where a list's rows would be.
 */
import { StyleSheet, View } from 'react-native';

import { deviceHeight, deviceWidth } from '@/lib/device';

import { RelaxLottie } from './animations';
import { colors } from './theme/colors';
import { TextView } from './theme/TextView';

/**
 * Half the device height is the base size, and flexGrow stretches the box further when its parent
 * has room.
 */
const styles = StyleSheet.create({
  box: { height: deviceHeight / 2, flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600' },
});

/** What a list shows when it has no rows. */
export function Empty({ title }: { title: string }) {
  return (
    <View style={styles.box} testID="empty">
      <RelaxLottie size={deviceWidth / 2} />
      <TextView color={colors.gray400} center style={styles.title}>
        {title}
      </TextView>
    </View>
  );
}
