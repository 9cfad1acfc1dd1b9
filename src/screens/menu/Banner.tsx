import { Image, StyleSheet } from 'react-native';

import { images } from '@/components/theme/images';
import { deviceWidth } from '@/lib/device';

/** The fixed promotion at the top of the home screen. */
export function Banner() {
  return <Image source={images.banner} resizeMode="stretch" style={styles.banner} />;
}

const styles = StyleSheet.create({
  banner: {
    width: deviceWidth - 20,
    height: 200,
    borderRadius: 16,
    alignSelf: 'center',
    marginTop: 10,
  },
});
