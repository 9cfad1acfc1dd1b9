/*
 * Creates a customer account and goes straight on to log in with it. Submitting runs three local
 * checks, then registers, remembers the log-in on the device, logs in and hands the answer to
 * startSession. A failure to register or log in is shown and frees the form, while a failure to
 * remember is only logged. A ref blocks a second submission while the first is under way, and
 * state drives the button and the lasting password message.
 */
import { useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { clientPortal } from '@/api/clientPortal';
import { useAlert } from '@/app/AlertProvider';
import { ActionButton } from '@/components/ActionButton';
import { LockIcon } from '@/components/icons/LockIcon';
import { UserLineIcon } from '@/components/icons/UserLineIcon';
import { Input } from '@/components/Input';
import { Screen } from '@/components/Screen';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { CLIENT_PORTAL_ID } from '@/lib/constants';
import { log } from '@/lib/log';
import { rememberedLogin } from '@/lib/rememberedLogin';
import { isValidEmail, isValidPassword } from '@/lib/validation';

import { customerMessage, describeError } from './accountErrors';
import { BackLink } from './BackLink';
import type { FieldHandle } from './fieldRef';
import { useStartSession } from './useStartSession';

export const INVALID_EMAIL_MESSAGE = 'И-мэйл хаяг буруу байна.';
export const WEAK_PASSWORD_MESSAGE =
  'Нууц үгэнд том, жижиг үсэг, тоо орсон байх ёстой ба нууц үг 8-с дээш тэмдэгт байна !';
export const MISMATCH_MESSAGE = 'Нууц үг таарахгүй байна.';

export function Register() {
  const alert = useAlert();
  const startSession = useStartSession();
  const [register] = useMutation(clientPortal.register);
  const [login] = useMutation(clientPortal.login);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const [working, setWorking] = useState(false);
  // Stays once shown, also after a later attempt passes the rule.
  const [message, setMessage] = useState('');
  // These refs let the keyboard's "next" key move from the e-mail to the password and on to its
  // repetition.
  const passwordRef = useRef<FieldHandle>(null);
  const password2Ref = useRef<FieldHandle>(null);
  // Kept beside `working` because a ref is up to date at once, while state reaches submit only
  // after a new render.
  const running = useRef(false);

  // Frees the form after a failure. Success does not call it, since the session then starts and
  // Main replaces this screen.
  const stop = () => {
    running.current = false;
    setWorking(false);
  };

  // The checks run in a fixed order and each returns, so one problem is reported at a time and
  // nothing is sent until all pass. The values go out as typed; a leading space in the address is
  // refused, not trimmed.
  const submit = async () => {
    if (!isValidEmail(email)) {
      alert.error(INVALID_EMAIL_MESSAGE);
      return;
    }
    // Shown as text in the form and not as an alert like the other two checks. Nothing clears it,
    // so it can stand beside a later mismatch alert.
    if (!isValidPassword(password)) {
      setMessage(WEAK_PASSWORD_MESSAGE);
      return;
    }
    if (password !== password2) {
      alert.error(MISMATCH_MESSAGE);
      return;
    }
    // A second tap would register the same address again and report that as a failure.
    if (running.current) return;
    // Must be set before the first await, or a second tap could pass the check above while the
    // request is on its way.
    running.current = true;
    setWorking(true);

    try {
      await register({ variables: { email, password, clientPortalId: CLIENT_PORTAL_ID } });
    } catch (error) {
      log('register Error', describeError(error));
      alert.error(customerMessage(error));
      stop();
      // Without this return a refused registration would still be remembered and followed by a
      // log-in attempt.
      return;
    }

    try {
      // Done before logging in, so the details are kept even when the log-in fails. It has its own
      // `try`, so a storage error does not stop the log-in.
      await rememberedLogin.write({ email, password });
    } catch (error) {
      // The account exists either way; only the next prefill is lost.
      log('remembered log-in write Error', describeError(error));
    }

    try {
      const { data } = await login({
        variables: { login: email, password, clientPortalId: CLIENT_PORTAL_ID },
      });
      // Awaited inside the `try`, so a failure to start the session is reported and frees the form
      // just like a failed log-in. `data` may be undefined, in which case startSession receives
      // undefined.
      await startSession(data?.clientPortalLogin);
    } catch (error) {
      log('register login Error', describeError(error));
      alert.error(customerMessage(error));
      stop();
    }
  };

  // The "done" key on the last field submits just like the button. `void` drops the promise there,
  // as submit handles failed requests itself.
  return (
    <Screen edges={['top', 'bottom']} scroll inset="form" testID="Register">
      <BackLink />
      <TextView bold xxlarge accessibilityRole="header" style={s.mt20}>
        Бүртгүүлэх
      </TextView>
      <View style={s.mt30}>
        <Input
          value={email}
          setValue={setEmail}
          title="OTP хүлээн авах и-мэйл оруулана уу."
          label="И-мэйл"
          Svg={UserLineIcon}
          returnKeyType="next"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
      </View>
      <View style={s.mt15}>
        <Input
          value={password}
          setValue={setPassword}
          label="Нууц үг"
          isPassword
          Svg={LockIcon}
          returnKeyType="next"
          autoCapitalize="none"
          autoComplete="new-password"
          forwardedRef={passwordRef}
          onSubmitEditing={() => password2Ref.current?.focus()}
        />
      </View>
      <View style={s.mt15}>
        <Input
          value={password2}
          setValue={setPassword2}
          label="Нууц үг давтах"
          isPassword
          Svg={LockIcon}
          returnKeyType="done"
          autoCapitalize="none"
          autoComplete="new-password"
          forwardedRef={password2Ref}
          onSubmitEditing={() => void submit()}
        />
      </View>
      {message !== '' && (
        <TextView color={colors.error700} style={[s.fw600, s.mt10]}>
          {message}
        </TextView>
      )}
      <View style={s.flex1} />
      <ActionButton
        label="Бүртгүүлэх"
        busy={working}
        onPress={submit}
        style={s.mt20}
        testID="register"
      />
    </Screen>
  );
}
