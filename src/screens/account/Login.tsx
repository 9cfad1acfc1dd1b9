/*
 * Shows the log-in form, sends what was typed to the backend and hands the answer to startSession,
 * which takes over on success. On mounting, an effect reads the remember flag and the remembered
 * log-in together and fills the fields only if the box was ticked and nothing has been typed yet.
 * Two refs guard the asynchronous parts: typed protects the customer's input from a late read, and
 * running keeps a second submit from starting. Errors of the request and of starting the session
 * meet in one catch, which logs them, shows a message and frees the form.
 */
import { ServerError } from '@apollo/client/errors';
import { useMutation } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { clientPortal } from '@/api/clientPortal';
import { useAlert } from '@/app/AlertProvider';
import { useAppNavigation } from '@/app/navigationTypes';
import { ActionButton } from '@/components/ActionButton';
import { ArrowRightIcon } from '@/components/icons/ArrowRightIcon';
import { LockIcon } from '@/components/icons/LockIcon';
import { LogoWithCircle } from '@/components/icons/LogoWithCircle';
import { UserLineIcon } from '@/components/icons/UserLineIcon';
import { Input } from '@/components/Input';
import { Screen } from '@/components/Screen';
import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';
import { s } from '@/components/theme/s';
import { TextView } from '@/components/theme/TextView';
import { CLIENT_PORTAL_ID } from '@/lib/constants';
import { NETWORK_FAILED_TEXT } from '@/lib/failureText';
import { log } from '@/lib/log';
import { rememberedLogin } from '@/lib/rememberedLogin';

import { describeError, errorMessage } from './accountErrors';
import { BackLink } from './BackLink';
import type { FieldHandle } from './fieldRef';
import { RememberBox } from './RememberBox';
import { useStartSession } from './useStartSession';

export const EMPTY_FIELDS_MESSAGE = 'И-мэйл эсвэл нууц үгээ оруулна уу.';

// No network (a fetch that throws) or an unavailable service: the transport's words are
// English, so the customer is told in ours that a log-in needs the connection.
function loginFailureText(error: unknown): string {
  // A 503 passes the limit of 500 and counts as unreachable; a 401 does not, so its text comes
  // from errorMessage.
  const unreachable =
    error instanceof TypeError || (ServerError.is(error) && error.statusCode >= 500);
  return unreachable ? NETWORK_FAILED_TEXT : errorMessage(error);
}

export function Login() {
  const navigation = useAppNavigation();
  const alert = useAlert();
  const startSession = useStartSession();
  const [login] = useMutation(clientPortal.login);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [loading, setLoading] = useState(false);
  const passwordRef = useRef<FieldHandle>(null);
  // Set once the customer types, so a late read of the remembered log-in overwrites nothing.
  const typed = useRef(false);
  // A ref changes at once, whereas loading changes only with the next render, so a quick second
  // tap would still see it as false.
  const running = useRef(false);

  useEffect(() => {
    // Cleared on unmounting, so reads that finish later change no state.
    let active = true;
    (async () => {
      try {
        // Read even when the box is unticked: that moves a copy an earlier version left in
        // the plain store (password included) into secure storage on the first opening.
        const [ticked, remembered] = await Promise.all([
          rememberedLogin.readRememberMe(),
          rememberedLogin.read().catch((error: unknown) => {
            // An unreadable keychain costs only the prefill; the box keeps its state.
            log('login remembered log-in Error', describeError(error));
            // Null sends this case down the same path as having no record, and keeps the failure
            // from rejecting the whole Promise.all.
            return null;
          }),
        ]);
        if (!ticked || !active) return;
        // Ticked before typed is looked at: typing early gives up the prefill, not the state of
        // the box.
        setRemember(true);
        if (typed.current) return;
        if (!remembered) {
          log('login: no remembered log-in to fill');
          return;
        }
        setEmail(remembered.email);
        setPassword(remembered.password);
      } catch (error) {
        // Reached when the flag itself cannot be read; the box then stays unticked and the fields
        // empty.
        log('login rememberMe read Error', describeError(error));
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const changeEmail = (text: string) => {
    // One flag serves both fields, so typing in either stops the whole prefill and a typed name is
    // never paired with a remembered password.
    typed.current = true;
    setEmail(text);
  };
  const changePassword = (text: string) => {
    typed.current = true;
    setPassword(text);
  };

  const toggleRemember = () => {
    // Worked out once, so the screen and the store receive the same value. The write is not
    // awaited; if it fails, the box keeps its new state and only the log tells.
    const ticked = !remember;
    setRemember(ticked);
    rememberedLogin
      .writeRememberMe(ticked)
      .catch((error: unknown) => log('rememberMe write Error', describeError(error)));
  };

  const submit = async () => {
    // Only an empty text is refused here; a text of spaces goes to the backend.
    if (!email || !password) {
      alert.error(EMPTY_FIELDS_MESSAGE);
      return;
    }
    // A second tap while the first log-in runs would only send it again.
    if (running.current) return;
    // Set before the first await, so there is no gap in which another submit could slip through.
    running.current = true;
    setLoading(true);
    try {
      // Sent exactly as typed: the backend tells an e-mail address from a phone number.
      const { data } = await login({
        variables: { login: email, password, clientPortalId: CLIENT_PORTAL_ID },
      });
      // Inside the try, so an answer without a token is reported like a refused log-in. The
      // credentials passed on are the ones just sent, even if the fields have changed meanwhile.
      await startSession(data?.clientPortalLogin, { email, password });
    } catch (error) {
      log('login Error', describeError(error));
      alert.error(loginFailureText(error));
      // Released only on failure, to allow another try. After a success the button stays busy
      // while the session takes the customer away from this screen.
      running.current = false;
      setLoading(false);
    }
  };

  // Submit can be reached both from the keyboard's done key in the password field and from the
  // button, so its checks live in submit and not in the button.
  return (
    <Screen edges={['top', 'bottom']} scroll inset="form" testID="Login">
      <BackLink />
      <View style={[s.selfCenter, s.mt20]}>
        <LogoWithCircle />
      </View>
      <TextView bold xxlarge center accessibilityRole="header" style={s.mt20}>
        Нэвтрэх
      </TextView>
      <View style={s.mt30}>
        <Input
          value={email}
          setValue={changeEmail}
          label="И-мэйл эсвэл Утас"
          Svg={UserLineIcon}
          returnKeyType="next"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
      </View>
      <View style={s.mt15}>
        <Input
          value={password}
          setValue={changePassword}
          label="Нууц үг"
          isPassword
          Svg={LockIcon}
          returnKeyType="done"
          autoCapitalize="none"
          autoComplete="current-password"
          forwardedRef={passwordRef}
          onSubmitEditing={() => void submit()}
        />
      </View>
      <View style={s.mt15}>
        <RememberBox checked={remember} onToggle={toggleRemember} />
      </View>
      <ActionButton label="Нэвтрэх" busy={loading} onPress={submit} style={s.mt20} testID="login" />
      <TextView small color={colors.onSurfaceBlack} center style={s.mt30}>
        Та бүртгэлгүй хэрэглэгч үү?
      </TextView>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('Register')}
        hitSlop={8}
        style={[s.row, s.selfCenter, s.mt10]}
      >
        <TextView bold color={colors.primary} style={s.mr5} {...brandContrast('primary-on-white')}>
          Бүртгүүлэх
        </TextView>
        <ArrowRightIcon />
      </Pressable>
    </Screen>
  );
}
