import { Image, StyleSheet } from 'react-native';

import { images } from '@/components/theme/images';
import { deviceWidth } from '@/lib/device';

/** What the banner's artwork says, for those who do not see it. */
export const BANNER_TEXT = 'Халуун, шинэ амттай хоол. Таны дуртай газраас';

/** The fixed promotion at the top of the home screen; a picture only, it offers no action. */
export function Banner() {
  return (
    <Image
      source={images.banner}
      resizeMode="stretch"
      style={styles.banner}
      // Without it a phone's screen reader passes over a picture and its name.
      accessible
      accessibilityRole="image"
      accessibilityLabel={BANNER_TEXT}
    />
  );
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
