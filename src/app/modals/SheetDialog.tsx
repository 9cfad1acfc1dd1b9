import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDialogFocus } from './dialogFocus';

type Props = {
  /** The sheet's title as the customer reads it, or a short name when it shows none. */
  label: string;
  /** False while the sheet slides away: it keeps the focus no longer. */
  open: boolean;
  /** Escape, or the reader's escape gesture: closes the sheet the way its backdrop does. */
  onClose: () => void;
  children: ReactNode;
};

/** The content of a sheet as a modal dialog, for the keyboard and for screen readers. */
export function SheetDialog({ label, open, onClose, children }: Props) {
  const dialog = useRef<View>(null);
  useDialogFocus(dialog, open, onClose);
  return (
    <View
      ref={dialog}
      style={styles.dialog}
      role="dialog"
      aria-modal={open}
      aria-label={label}
      onAccessibilityEscape={onClose}
      testID="sheet-dialog"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1 },
});
