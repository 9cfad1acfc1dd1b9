import { useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { clientPortal } from '@/api/clientPortal';
import { useAlert } from '@/app/AlertProvider';
import { useApp } from '@/app/AppProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { Header } from '@/components/Header';
import { PersonCircleIcon } from '@/components/icons/PersonCircleIcon';
import { FixedPhoneIcon } from '@/components/icons/PhoneIcon';
import { Input } from '@/components/Input';
import { Screen } from '@/components/Screen';
import { s } from '@/components/theme/s';
import { log } from '@/lib/log';

import { customerMessage, describeError } from './accountErrors';
import type { FieldHandle } from './fieldRef';

export const SAVED = 'Амжилттай хадгаллаа.';

// Both writes ask for the user again, so the header greeting and the profile card follow.
const REFETCH_USER = ['clientPortalCurrentUser'];

/** "Профайл": names and phone, written to the client-portal user and to its customer. */
export function EditProfile() {
  const navigation = useAppNavigation();
  const alert = useAlert();
  const { currentUser } = useApp();
  const [editUser] = useMutation(clientPortal.userEdit);
  const [editCustomer] = useMutation(clientPortal.customersEdit);

  // Taken once: a user reloaded while the form is open must not overwrite what is typed.
  const [firstName, setFirstName] = useState(currentUser.firstName ?? '');
  const [lastName, setLastName] = useState(currentUser.lastName ?? '');
  const [phone, setPhone] = useState(currentUser.phone ?? '');
  const [working, setWorking] = useState(false);
  const lastNameRef = useRef<FieldHandle>(null);
  const phoneRef = useRef<FieldHandle>(null);
  const running = useRef(false);

  const save = async () => {
    // One save at a time: a second would only repeat both writes.
    if (running.current) return;
    running.current = true;
    setWorking(true);
    try {
      // Nothing is checked here; empty texts clear the fields on the backend.
      await editUser({
        variables: { _id: currentUser._id ?? '', firstName, lastName, phone },
        refetchQueries: REFETCH_USER,
      });
      // When this second write fails the first stays: the form keeps the text for a retry.
      await editCustomer({
        variables: {
          _id: currentUser.ulventCustomerId ?? '',
          firstName,
          lastName,
          primaryPhone: phone,
          phones: [phone],
        },
        refetchQueries: REFETCH_USER,
      });
    } catch (error) {
      log('edit profile Error', describeError(error));
      alert.error(customerMessage(error));
      return;
    } finally {
      running.current = false;
      setWorking(false);
    }
    alert.success(SAVED);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  return (
    <Screen
      edges={['top', 'bottom']}
      header={<Header showBack title="Профайл" />}
      testID="EditProfile"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={s.flex1}>
        <ScrollView
          style={s.flex1}
          contentContainerStyle={styles.content}
          // A tap on "Хадгалах" under the open keyboard saves instead of only closing it.
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          testID="EditProfile-scroll"
        >
          <Input
            value={firstName}
            setValue={setFirstName}
            label="Нэр"
            title="Нэр"
            Svg={PersonCircleIcon}
            autoCorrect={false}
            autoComplete="given-name"
            returnKeyType="next"
            onSubmitEditing={() => lastNameRef.current?.focus()}
          />
          <View style={s.mt15}>
            <Input
              value={lastName}
              setValue={setLastName}
              label="Овог"
              title="Овог"
              Svg={PersonCircleIcon}
              autoCorrect={false}
              autoComplete="family-name"
              returnKeyType="next"
              forwardedRef={lastNameRef}
              onSubmitEditing={() => phoneRef.current?.focus()}
            />
          </View>
          <View style={s.mt15}>
            <Input
              value={phone}
              setValue={setPhone}
              label="Утасны дугаар"
              title="Утасны дугаар"
              Svg={FixedPhoneIcon}
              keyboardType="numeric"
              autoCorrect={false}
              autoComplete="tel"
              returnKeyType="done"
              forwardedRef={phoneRef}
              onSubmitEditing={() => Keyboard.dismiss()}
            />
          </View>
          <View style={s.flex1} />
          <ActionButton
            label="Хадгалах"
            labelStyle={s.fw600}
            busy={working}
            onPress={save}
            style={s.mt20}
            testID="save-profile"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
});
