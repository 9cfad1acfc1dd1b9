/*
 * Shows the contact details from the app settings as a row of round icon areas above three lines
 * of text. The settings are read when the module loads, so the derived URLs and the link table are
 * constants and the component keeps no state. The icon areas and the phone and e-mail lines all
 * end in `openUrl`. The phone line shares its `tel:` URL with the call area, so both dial the same
 * number.
 */
import type { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { CameraIcon } from '@/components/icons/CameraIcon';
import { ChatIcon } from '@/components/icons/ChatIcon';
import { GlobeIcon } from '@/components/icons/GlobeIcon';
import { PhoneIcon } from '@/components/icons/PhoneIcon';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { openUrl } from '@/lib/openUrl';
import { settings } from '@/settings';

const { contact } = settings;

// The phone is dialled exactly as configured: eight digits, no country code.
const telUrl = `tel:${contact.phone}`;
/**
 * The address is appended unchanged, so the configured value must already be valid inside a
 * `mailto:` URL.
 */
const mailUrl = `mailto:${contact.email}`;

/**
 * Binds the fill colour here because the loop below renders `<Icon />` without props, so a table
 * entry has to be a component that needs none.
 */
function PhoneLinkIcon() {
  return <PhoneIcon fill={colors.primary} />;
}

/**
 * The tappable areas in display order, left to right after the brand. `caption` is the text under
 * the icon; `name` is what a screen reader announces and also the React key, so names must stay
 * distinct.
 */
const LINKS: { Icon: ComponentType; caption: string; name: string; url: string }[] = [
  { Icon: PhoneLinkIcon, caption: 'Залгах', name: 'Утсаар залгах', url: telUrl },
  { Icon: CameraIcon, caption: 'Instagram', name: 'Instagram хуудас', url: contact.instagram },
  { Icon: ChatIcon, caption: 'Facebook', name: 'Facebook хуудас', url: contact.facebook },
  { Icon: GlobeIcon, caption: 'Вэб сайт', name: 'Вэб сайт', url: contact.website },
];

/** "Холбоо барих": the address, and the phone and e-mail handed to the dialler and mail app. */
export function Contact() {
  // The brand area is written out by hand because it holds an image and has no press handler. The
  // table's areas follow in the same row, and `flex: 1` gives them all equal widths, so another
  // entry makes every area narrower.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title="Холбоо барих" />}
      scroll
      inset="form"
      testID="Contact"
    >
      <View style={styles.areas}>
        {/* The first of the five areas only names the brand; it has no action. */}
        <View style={styles.area}>
          <View style={styles.round}>
            <Image
              source={images.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Kelmora"
            />
          </View>
          <TextView xsmall center color={colors.onSurfaceBlack} style={s.mt5}>
            Kelmora
          </TextView>
        </View>
        {LINKS.map(({ Icon, caption, name, url }) => (
          <Pressable
            key={name}
            accessibilityRole="link"
            accessibilityLabel={name}
            onPress={() => openUrl(url)}
            style={({ pressed }) => [styles.area, pressed && styles.pressed]}
          >
            <View style={styles.round}>
              <Icon />
            </View>
            <TextView xsmall center color={colors.onSurfaceBlack} style={s.mt5}>
              {caption}
            </TextView>
          </Pressable>
        ))}
      </View>
      <View style={styles.lines}>
        <TextView color={colors.black}>{`Хаяг: ${contact.address}`}</TextView>
        <TextView
          color={colors.black}
          accessibilityRole="link"
          onPress={() => openUrl(telUrl)}
          style={styles.line}
        >
          {`Утас: +976 ${contact.phone}`}
        </TextView>
        <TextView
          color={colors.black}
          accessibilityRole="link"
          onPress={() => openUrl(mailUrl)}
          style={styles.line}
        >
          {`Ц-шуудан: ${contact.email}`}
        </TextView>
      </View>
    </Screen>
  );
}

/**
 * Diameter of the icon circle. The radius is derived from it, 44 / 2 = 22, so the shape stays
 * round when this number changes. The 28 by 28 logo has a diagonal of about 39.6, which still fits
 * inside 44.
 */
const ROUND = 44;

/**
 * The brand view and the links share `area`, which keeps their icons and captions aligned.
 * `pressed` is added just while a link is held down; the brand view does not get it and so gives
 * no sign of being tappable.
 */
const styles = StyleSheet.create({
  areas: { flexDirection: 'row', marginTop: 16 },
  area: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.betweenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 28, height: 28 },
  lines: { marginTop: 24 },
  line: { marginTop: 12 },
});
