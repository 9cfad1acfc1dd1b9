import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useApp } from '@/app/AppProvider';
import { Header } from '@/components/Header';
import { ArrowDownIcon } from '@/components/icons/ArrowDownIcon';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';
import { TextView } from '@/components/theme/TextView';

export const QR_TITLE = 'Миний QR';
export const QR_TEXT =
  'Утасны дугаараа хэлэх эсвэл шууд худалдан авалтандаа доорхи QR уншуулж “КЕЛМОРА ОНОО”-гоо цуглуулаарай';

export const CODE_SIZE = 280;
// The logo hides the code's centre: the highest correction level (30 % of the code words) keeps
// it readable with a logo of about a fifth of its side (some 5 % of its area).
export const CODE_LEVEL = 'H';
export const LOGO = 56;
export const LOGO_GROUND = LOGO + 8;

/** The member code: the customer identifier as a QR code for the till's scanner. */
export function QR() {
  const { currentUser } = useApp();
  const customerId = currentUser.ulventCustomerId;

  return (
    <Screen header={<Header title={QR_TITLE} />} scroll inset="tabBar" testID="QRTab">
      <View style={styles.column}>
        <TextView bold large center color={colors.onSurfaceBlack} style={styles.text}>
          {QR_TEXT}
        </TextView>
        <View style={styles.arrow}>
          <ArrowDownIcon />
        </View>
        {customerId ? (
          <View
            style={styles.ground}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Гишүүнчлэлийн QR код"
            testID="member-qr"
          >
            <QRCode
              value={customerId}
              size={CODE_SIZE}
              color={colors.onSurfaceBlack}
              backgroundColor={colors.white}
              ecl={CODE_LEVEL}
            />
            <View style={styles.logoGround} pointerEvents="none">
              <Image
                source={images.logoWithCircle}
                style={styles.logo}
                resizeMode="contain"
                accessibilityElementsHidden
                importantForAccessibility="no"
                aria-hidden
              />
            </View>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  text: { lineHeight: 24 },
  arrow: { marginVertical: 16 },
  // White round the code as well: a scanner needs a light margin to find it.
  ground: {
    padding: 20,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoGround: {
    position: 'absolute',
    width: LOGO_GROUND,
    height: LOGO_GROUND,
    borderRadius: LOGO_GROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: LOGO, height: LOGO },
});
