import { Image, Platform, StyleSheet } from 'react-native';

import { images } from '@/components/theme/images';
import { deviceWidth } from '@/lib/device';

/** The artwork's own proportions (assets/images/src/banner.svg is 360 × 160). */
export const BANNER_RATIO = 360 / 160;
const BANNER_WIDTH = deviceWidth - 20;

/**
 * Called as the app starts: the web fetches the file while the session and menu queries are
 * under way, not once they have settled; the banner is the largest picture of the first
 * screen. Phones have it in the app.
 */
export function prefetchBanner(): void {
  if (Platform.OS === 'web' && typeof images.banner?.uri === 'string') {
    Image.prefetch(images.banner.uri).catch(() => {});
  }
}

/** What the banner's artwork says, for those who do not see it. */
export const BANNER_TEXT = 'Халуун, шинэ амттай хоол. Таны дуртай газраас';

/** The fixed promotion at the top of the home screen; a picture only, it offers no action. */
export function Banner() {
  return (
    <Image
      source={images.banner}
      resizeMode="cover"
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
    // The window's width less 20; the height follows the artwork, so nothing is stretched.
    width: BANNER_WIDTH,
    height: Math.round(BANNER_WIDTH / BANNER_RATIO),
    borderRadius: 16,
    alignSelf: 'center',
    marginTop: 10,
  },
});
