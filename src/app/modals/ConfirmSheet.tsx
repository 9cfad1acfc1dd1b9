/*
 * Draws a question with a confirm button and, when a cancel handler is given, a cancel button.
 * Confirming runs the caller's action, which may be asynchronous, and closes the sheet only after
 * it succeeds; a failure is logged and leaves the sheet open for another try. Two refs guard this
 * path: one against a repeated run, the other against closing a sheet that is no longer this one.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StareLottie } from '@/components/animations';
import { Button } from '@/components/Button';
import { BUSY_LABEL } from '@/components/ActionButton';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { deviceWidth } from '@/lib/device';
import { log } from '@/lib/log';

import { useModalControls } from './ModalProvider';
import type { ConfirmSheetProps } from './modalTypes';

/**
 * Text and numbers get the button's type style and `color`; any other content is drawn as given,
 * so `color` has no effect on it.
 */
function Label({
  content,
  color,
}: {
  content: ConfirmSheetProps['confirmBtnText'];
  color: string;
}) {
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <TextView boldless large color={color}>
        {content}
      </TextView>
    );
  }
  return <>{content}</>;
}

export function ConfirmSheet({
  title,
  message,
  onPressConfirm,
  onPressCancel,
  confirmBtnText = 'Тийм',
  confirmBtnStyle,
  cancelBtnText = 'Үгүй',
}: ConfirmSheetProps) {
  const { closeModal } = useModalControls();
  // Drives only the spinner. State changes at the next render, so two quick taps could both still
  // read false; the ref below changes at once.
  const [working, setWorking] = useState(false);
  // A second tap while the action runs must not run it twice.
  const busy = useRef(false);
  // Whether this sheet is still the one on top: the host discards its content when it leaves.
  const shown = useRef(true);
  // Set to true again in the effect itself because React's Strict Mode runs the cleanup once right
  // after mounting in development, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const confirm = async () => {
    if (busy.current) return;
    // Stays set after a success: the last sheet's content remains mounted while it slides down,
    // and a tap then must not run the action again.
    busy.current = true;
    setWorking(true);
    try {
      // Inside the `try`, `await` catches a rejected promise and an error thrown directly alike.
      await onPressConfirm();
    } catch (error) {
      log('confirm Error', error);
      busy.current = false;
      setWorking(false);
      // Returning here skips `closeModal`, and with `busy` cleared the button works again.
      return;
    }
    // Closed by a pan or the backdrop while the action ran: popping now would close the
    // sheet that lies on top instead.
    if (shown.current) closeModal();
  };

  return (
    <View style={styles.sheet}>
      <TextView bold xlarge center color={colors.black} accessibilityRole="header">
        {title}
      </TextView>
      <View style={styles.message}>
        {typeof message === 'function' ? (
          message()
        ) : (
          <TextView center color={colors.onSurfaceBlack} large>
            {message}
          </TextView>
        )}
      </View>
      <View style={styles.gap} />
      <StareLottie size={deviceWidth / 2} style={styles.animation} />
      <Button style={[styles.button, confirmBtnStyle]} onPress={confirm} testID="confirm-button">
        <View style={styles.row}>
          {working && (
            <ActivityIndicator
              size="small"
              color={colors.white}
              style={styles.spinner}
              accessibilityLabel={BUSY_LABEL}
            />
          )}
          <Label content={confirmBtnText} color={colors.white} />
        </View>
      </Button>
      {onPressCancel && (
        <Button
          type="secondary"
          style={[styles.button, styles.cancel]}
          onPress={onPressCancel}
          testID="cancel-button"
        >
          <Label content={cancelBtnText} color={colors.blackWhite} />
        </Button>
      )}
    </View>
  );
}

/**
 * `gap` takes the free height and pushes the animation and buttons to the bottom. The button's
 * radius of 26 is half its height of 52, which makes its ends round; change both together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  message: { marginTop: 10, alignItems: 'center' },
  gap: { flex: 1 },
  animation: { alignSelf: 'center', marginBottom: 16 },
  button: { height: 52, borderRadius: 26, paddingVertical: 0 },
  // Dark-on-dark would hide the label: the cancel button sits on a light grey.
  cancel: { marginTop: 10, backgroundColor: colors.Giratina100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
});
