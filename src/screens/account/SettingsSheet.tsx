/*
 * Draws the account menu and ends the customer's session. Pressing a row hands its navigation to
 * closeThen. Log-out runs in a fixed order: the server mutation, removal of the stored tokens, the
 * app restart, then clearing the Apollo store and closing the sheet. A failure in either of the
 * first two steps stops there with an alert and frees the button for another try, while a failed
 * restart is only logged.
 */
import { useApolloClient } from '@apollo/client/react';
import { useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { logoutDocuments } from '@/api/logout';
import { useAlert } from '@/app/AlertProvider';
import { useModalControls } from '@/app/modals/ModalProvider';
import { useAppNavigation, type RootStackParamList } from '@/app/navigationTypes';
import { ContactIcon } from '@/components/icons/ContactIcon';
import { LocationIcon } from '@/components/icons/LocationIcon';
import { ProfileIcon } from '@/components/icons/ProfileIcon';
import { TermsIcon } from '@/components/icons/TermsIcon';
import { colors } from '@/components/theme/colors';
import { images } from '@/components/theme/images';
import { BUSY_LABEL } from '@/components/ActionButton';
import { brandContrast } from '@/components/brandContrast';
import { TextView } from '@/components/theme/TextView';
import { log } from '@/lib/log';
import { restartApp } from '@/lib/restart';
import { setTokens } from '@/lib/tokens';
import { useCloseSheetThen } from '@/app/modals/useCloseSheetThen';

import { customerMessage, describeError } from './accountErrors';

/**
 * Extract keeps only names that are keys of RootStackParamList, so removing or renaming a route
 * there makes its row below fail to compile.
 */
type EntryRoute = Extract<keyof RootStackParamList, 'Profile' | 'Location' | 'Terms' | 'Contact'>;

/**
 * Rows are drawn in this order. The route doubles as the React key, so a route may appear only
 * once.
 */
const ENTRIES: { Icon: ComponentType; title: string; route: EntryRoute }[] = [
  { Icon: ProfileIcon, title: 'Миний булан', route: 'Profile' },
  { Icon: LocationIcon, title: 'Рестораны байршил', route: 'Location' },
  { Icon: TermsIcon, title: 'Үйлчилгээний нөхцөл', route: 'Terms' },
  { Icon: ContactIcon, title: 'Холбоо барих', route: 'Contact' },
];

/** The customer's menu: profile, the information screens, and log-out. */
export function SettingsSheet() {
  const navigation = useAppNavigation();
  const client = useApolloClient();
  const alert = useAlert();
  const { closeModal } = useModalControls();
  const closeThen = useCloseSheetThen();
  // Drives the spinner only. It cannot guard against a second tap, because a handler sees the
  // value of its own render until the next one; the ref below changes at once.
  const [leaving, setLeaving] = useState(false);
  // A second tap while the log-out runs would only send it again.
  const running = useRef(false);

  const logout = async () => {
    if (running.current) return;
    running.current = true;
    setLeaving(true);
    // Shared exit for failures that leave the customer on this sheet: it releases the lock and
    // removes the spinner so that log-out can be tried again.
    const fail = (text?: string) => {
      alert.error(text);
      running.current = false;
      setLeaving(false);
    };
    // The server is asked first, so a refused log-out leaves the stored tokens as they were.
    try {
      await client.mutate({ mutation: logoutDocuments.logout });
    } catch (error) {
      // The customer must learn why the session is still there.
      log('logout Error', describeError(error));
      // A 503 answer shows the fixed network text, while a 400 answer shows the messages found in
      // its body.
      fail(customerMessage(error));
      return;
    }
    try {
      // Both tokens go: a refresh token left behind would still renew the session. The
      // remembered log-in, "rememberMe" and the cart stay for the next log-in.
      await setTokens({ token: null, refreshToken: null });
    } catch (error) {
      log('logout token removal Error', describeError(error));
      // This error comes from local storage, not the backend, so its text goes to the log and the
      // alert gets none.
      fail();
      return;
    }
    try {
      // By now the tokens are gone, so a failed restart must not end the log-out: the steps below
      // still run.
      await restartApp();
    } catch (error) {
      log('restart Error', describeError(error));
    }
    // clearStore empties the cache without refetching active queries; resetStore would send them
    // again, now without a session.
    await client.clearStore();
    closeModal();
  };

  // The log-out button stays pressable while busy; logout itself drops the extra taps.
  return (
    <View style={styles.sheet} testID="settings-sheet">
      {ENTRIES.map(({ Icon, title, route }) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => closeThen(() => navigation.navigate(route))}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Icon />
          <View style={styles.divider} />
          <TextView
            bold
            large
            color={colors.primary}
            style={styles.title}
            {...brandContrast('primary-on-tint')}
          >
            {title}
          </TextView>
          <Image source={images.right} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Бүртгэлээс гарах"
        onPress={logout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        testID="logout"
      >
        {leaving && (
          <ActivityIndicator
            size="small"
            color={colors.onSurfaceBlack}
            style={styles.spinner}
            accessibilityLabel={BUSY_LABEL}
          />
        )}
        <TextView boldless large color={colors.onSurfaceBlack}>
          Бүртгэлээс гарах
        </TextView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.betweenColor,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    marginHorizontal: 12,
  },
  title: { flex: 1 },
  arrow: { width: 20, height: 20 },
  logout: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  spinner: { marginRight: 8 },
  pressed: { opacity: 0.6 },
});
