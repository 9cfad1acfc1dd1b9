import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { brandContrast } from '@/components/brandContrast';
import { colors } from '@/components/theme/colors';

const styles = StyleSheet.create({
  // Grows from the stock 60 points when a message needs its second line.
  card: { backgroundColor: colors.surface, borderLeftWidth: 5, height: undefined, minHeight: 60 },
  success: { borderLeftColor: colors.toastSuccess },
  error: { borderLeftColor: colors.toastError },
  info: { borderLeftColor: colors.toastInfo },
  successContent: { paddingHorizontal: 15 },
  content: { paddingVertical: 8 },
  first: { fontSize: 17, color: colors.onSurfaceHigh },
  second: { fontSize: 15, color: colors.disabled },
});

type Params = ToastConfigParams<unknown>;

// The palette's grey for second lines, kept although it is light on the white card.
const secondLine = brandContrast('disabled-on-white');

// Screen readers announce a toast as it appears; without this a failure would pass unheard.
// The host stays in the page while no toast shows, so it is never a stop of the Tab key.
const announced = {
  accessibilityRole: 'alert',
  accessibilityLiveRegion: 'polite',
  focusable: false,
} as const;

/** Backend messages can run long: up to five lines show them whole, the card grows with them. */
export const MESSAGE_LINES = 5;

// The message is the second line of an error or success toast and the only line of an info.
function toast(kindStyle: object, contentStyle?: object, messageFirst = false) {
  function KindToast(props: Params) {
    return (
      <BaseToast
        {...props}
        style={[styles.card, kindStyle]}
        contentContainerStyle={[styles.content, contentStyle]}
        text1Style={styles.first}
        text2Style={styles.second}
        text2Props={secondLine}
        touchableContainerProps={announced}
        text1NumberOfLines={messageFirst ? MESSAGE_LINES : 1}
        text2NumberOfLines={MESSAGE_LINES}
      />
    );
  }
  return KindToast;
}

export const toastConfig: ToastConfig = {
  success: toast(styles.success, styles.successContent),
  error: toast(styles.error),
  info: toast(styles.info, undefined, true),
};
