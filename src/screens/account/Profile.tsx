/*
 * Shows the logged-in customer's name, e-mail and tier badge on a card that opens the profile
 * form, with a password change below it. The badge comes from a tags query made with the
 * customer's tag ids; its failure is only logged. The password form checks for empty fields, sends
 * the mutation, and then either reports success and leaves the screen or shows the reason and
 * keeps what was typed. State drives what is drawn, while a ref keeps two submissions from
 * overlapping.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CurrentUser } from '@/api/clientPortal';
import { clientPortal } from '@/api/clientPortal';
import { loyaltyDocuments } from '@/api/loyalty';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { Header } from '@/components/Header';
import { LockIcon } from '@/components/icons/LockIcon';
import { PencilSquareIcon } from '@/components/icons/PencilSquareIcon';
import { Input } from '@/components/Input';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { log } from '@/lib/log';
import { getTagName } from '@/lib/tiers';

import { customerMessage, describeError } from './accountErrors';
import type { FieldHandle } from './fieldRef';

export const WELCOME = 'Та тавтай морилно уу';
export const OLD_PASSWORD_MISSING = 'Please enter your old password';
export const NEW_PASSWORD_MISSING = 'Please enter your new password';
export const PASSWORD_CHANGED = 'Нууц үг амжилттай солигдлоо';

/** The card's name: both names, or the welcome when either is missing. */
export function profileName(user: CurrentUser): string {
  // Tested by truthiness, so an empty string counts as missing just like null: first name '' with
  // last name 'Дорж' gives the welcome, not ' Дорж'.
  return user.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : WELCOME;
}

const BADGE = 56;

/** "Миний булан": who is logged in, the way to edit it, and the password change. */
export function Profile() {
  const navigation = useAppNavigation();
  const alert = useAlert();
  const { currentUser } = useApp();

  // Undefined when there is no customer. An empty list is still truthy, so it would be sent as
  // `tagIds: []` and not left out.
  const tagIds = currentUser.customer?.tagIds;
  // The query runs in either case; without tag ids its variables are an empty object.
  const tags = useQuery(loyaltyDocuments.tags, {
    variables: tagIds ? { tagIds: [...tagIds] } : {},
  });
  // Runs when the error changes and not on every render, so typing in the password fields does not
  // log the same failure again.
  useEffect(() => {
    // The default badge stays; the customer is told nothing.
    if (tags.error) log('profile tags Error', describeError(tags.error));
  }, [tags.error]);
  // Only the first tag of the answer counts. While loading, after a failure or for an empty list
  // the id is undefined, and getTagName then yields the default tier.
  const tier = getTagName(tags.data?.tags?.[0]?._id);

  const [changePassword] = useMutation(clientPortal.clientPortalUserChangePassword);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [working, setWorking] = useState(false);
  const newPasswordRef = useRef<FieldHandle>(null);
  // A ref changes at once, whereas `working` is seen only by the next render. Two quick taps could
  // both run a submit that still sees `working` as false.
  const running = useRef(false);

  // Checks the old password before the new one and stops at the first empty field, so one message
  // shows at a time. The values are neither trimmed nor compared: ' abc' is sent with its leading
  // space.
  const submit = async () => {
    if (!oldPassword) {
      alert.error(OLD_PASSWORD_MISSING);
      return;
    }
    if (!newPassword) {
      alert.error(NEW_PASSWORD_MISSING);
      return;
    }
    // A second tap would send the old password again after it has already changed.
    if (running.current) return;
    // Set before the first await, so no other tap can slip in between the check above and this
    // line.
    running.current = true;
    setWorking(true);
    try {
      // The backend holds the password rule; its refusal is shown as it words it.
      await changePassword({ variables: { currentPassword: oldPassword, newPassword } });
    } catch (error) {
      log('change password Error', describeError(error));
      alert.error(customerMessage(error));
      // The `finally` block still runs on this return. Without the return, the success message
      // would follow the error and the screen would close.
      return;
    } finally {
      // Released after success and failure alike, so a refused change can be sent again with the
      // fields still filled.
      running.current = false;
      setWorking(false);
    }
    alert.success(PASSWORD_CHANGED);
    // When Profile is the only route there is nothing to go back to, so Main is opened by name.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  // Worked out once because both the visible name and the card's spoken label use it; the label
  // adds what a press does.
  const name = profileName(currentUser);
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title="Миний булан" />}
      scroll
      inset="form"
      plain
      testID="Profile"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}. Профайл засах`}
        onPress={() => navigation.navigate('EditProfile')}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="profile-card"
      >
        <Image
          source={tier.image}
          style={styles.badge}
          accessibilityLabel={tier.tag_name}
          testID="tier-badge"
        />
        <View style={styles.who}>
          <TextView bold large color={colors.black} numberOfLines={1}>
            {name}
          </TextView>
          <TextView color={colors.onSurfaceBlack} numberOfLines={1} style={s.mt5}>
            {currentUser.email ?? ''}
          </TextView>
        </View>
        <PencilSquareIcon />
      </Pressable>
      <View style={s.mt30}>
        <Input
          value={oldPassword}
          setValue={setOldPassword}
          label="Одоогийн нууц үг"
          isPassword
          Svg={LockIcon}
          returnKeyType="next"
          autoCapitalize="none"
          autoComplete="current-password"
          onSubmitEditing={() => newPasswordRef.current?.focus()}
        />
      </View>
      <View style={s.mt15}>
        <Input
          value={newPassword}
          setValue={setNewPassword}
          label="Шинэ нууц үг"
          isPassword
          Svg={LockIcon}
          returnKeyType="done"
          autoCapitalize="none"
          autoComplete="new-password"
          forwardedRef={newPasswordRef}
        />
      </View>
      <View style={s.flex1} />
      <ActionButton
        label="Нууц үг солих"
        labelStyle={s.fw600}
        busy={working}
        onPress={submit}
        style={s.mt20}
        testID="change-password"
      />
    </Screen>
  );
}

/**
 * Half of BADGE as the radius, 28 for a width of 56, makes the picture a circle. The `flex: 1` of
 * `who` gives the texts the width left between badge and pencil, where `numberOfLines` cuts a long
 * name to one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.Giratina100,
  },
  pressed: { opacity: 0.6 },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2 },
  who: { flex: 1, marginHorizontal: 12 },
});
