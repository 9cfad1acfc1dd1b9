/*
 * Lays out the top bar in one of two forms: a back button with a centred title, or a logo with a
 * greeting. Session and user data come from the app context, the cart from the store, and presses
 * lead to navigation or to the settings sheet. The cart button is its own component that reads the
 * store itself, so both forms can place it without passing anything. The margin above depends on
 * the device's top inset.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/app/AppProvider';
import { useModalControls } from '@/app/modals/ModalProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { selectCartLines, useAppSelector } from '@/store/hooks';

import { cartCount, greetingFor } from './headerText';
import { AddToCartIcon } from './icons/AddToCartIcon';
import { ArrowLeftIcon } from './icons/ArrowLeftIcon';
import { colors, rgba } from './theme/colors';
import { images } from './theme/images';
import { TextView } from './theme/TextView';

export type HeaderProps = {
  /**
   * Selects the form with a back button; without it the greeting form is drawn.
   */
  showBack?: boolean;
  /**
   * The heading in the back form. In the greeting form it goes to greetingFor, which prefers it to
   * the user's name when there is a session.
   */
  title?: string;
  /**
   * Matters just together with showBack, as the greeting form draws the cart button regardless.
   */
  showCart?: boolean;
  /**
   * Replaces the default back navigation entirely, so the callback has to leave the screen itself
   * if that is wanted.
   */
  onBack?: () => void;
};

/**
 * Shared by the round buttons and the spacer, so changing it keeps both sides of the title equally
 * wide.
 */
const BUTTON = 44;

/** The tallest top inset of a screen without a notch or cut-out: a plain status bar. */
const PLAIN_STATUS_BAR = 24;

/**
 * The gap above the header for the device's real top inset: a screen with a notch, island or
 * cut-out already leaves room above (the safe area), a plain status bar or none does not.
 */
function headerTopGap(topInset: number): number {
  // The comparison is strict: an inset of 24 still gets the 20 gap, while 32 gets 0.
  return topInset > PLAIN_STATUS_BAR ? 0 : 20;
}

function CartButton() {
  const navigation = useAppNavigation();
  const lines = useAppSelector(selectCartLines);
  // Sums the counts of the lines, so two lines of 2 and 3 show 5. Whether a badge appears at all
  // depends on the number of lines instead.
  const count = cartCount(lines);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lines.length ? `Сагс, ${count} бараа` : 'Сагс'}
      onPress={() => navigation.navigate('Cart')}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      testID="header-cart"
    >
      <AddToCartIcon />
      {lines.length > 0 && (
        <View style={styles.badge} testID="cart-badge">
          <TextView xsmall bold color={colors.white} style={styles.badgeText}>
            {count}
          </TextView>
        </View>
      )}
    </Pressable>
  );
}

/** The top bar of nearly every screen. */
export function Header({ showBack, title, showCart, onBack }: HeaderProps) {
  const navigation = useAppNavigation();
  const { hasSession, currentUser } = useApp();
  const { openModal } = useModalControls();
  // Read before the branch on showBack, like the other hooks here, because React needs the same
  // hooks in the same order on every render.
  const gap = headerTopGap(useSafeAreaInsets().top);

  const goBack = () => {
    // Tried in order: the caller's callback, then a step back in the history, then the Main
    // screen.
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
    // A page opened straight from a link has nothing below it.
    else navigation.navigate('Main');
  };

  // The title takes the width between two equally wide ends. When there is no cart button, an
  // empty spacer of the same size keeps it centred.
  if (showBack) {
    return (
      <View style={[styles.row, { marginTop: gap }]} testID="header">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Буцах"
          onPress={goBack}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
          testID="header-back"
        >
          <ArrowLeftIcon />
        </Pressable>
        <TextView
          bold
          large
          color={colors.black}
          center
          numberOfLines={1}
          style={styles.title}
          accessibilityRole="header"
          // The screen's title, so its level-one heading on the web.
          aria-level={1}
        >
          {title}
        </TextView>
        {showCart ? <CartButton /> : <View style={styles.spacer} />}
      </View>
    );
  }

  // May be an empty string when the user has neither names nor an e-mail; the button then takes a
  // fixed accessibility label so it is never nameless.
  const greeting = greetingFor(!!hasSession, currentUser, title);
  return (
    <View style={[styles.row, { marginTop: gap }]} testID="header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={greeting || 'Тохиргоо'}
        onPress={() =>
          hasSession ? openModal({ name: 'settings' }) : navigation.navigate('Login')
        }
        style={({ pressed }) => [styles.group, pressed && styles.pressed]}
        testID="header-greeting"
      >
        <View style={styles.round}>
          <Image source={images.logo} style={styles.logo} resizeMode="contain" />
        </View>
        <TextView bold large color={colors.black} numberOfLines={1} style={styles.greeting}>
          {greeting}
        </TextView>
      </Pressable>
      <CartButton />
    </View>
  );
}

/**
 * Both group and greeting may shrink, so a long name is cut to one line instead of pushing the
 * cart button off the row. The badge is placed absolutely and overlaps the button's corner by 4
 * without changing its size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 8px ${rgba(colors.shadow, 0.1)}`,
  },
  pressed: { opacity: 0.6 },
  spacer: { width: BUTTON, height: BUTTON },
  title: { flex: 1, marginHorizontal: 10 },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 12 },
  greeting: { marginLeft: 10, flexShrink: 1 },
  logo: { width: 28, height: 28 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  badgeText: { lineHeight: 13 },
});
