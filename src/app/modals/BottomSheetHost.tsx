import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';

import { createCustomBackdrop } from './createCustomBackdrop';
import { useModalControls, useModals } from './ModalProvider';
import { sheetFor } from './sheets';

/**
 * Shows the sheet of the top descriptor of the modal stack. Loaded with the sheet library on
 * the first open (see ModalsContainer) and mounted from then on.
 */
export function BottomSheetHost() {
  const { activeModals, isModalActive } = useModals();
  const { closeModal } = useModalControls();
  const sheetRef = useRef<BottomSheet>(null);

  const depth = activeModals.length;
  const top = activeModals[depth - 1];
  const sheet = top ? sheetFor(top.name) : undefined;

  // The depth counts too: after a pan closes one of two sheets of the same name, the one
  // below must rise again, or the closed sheet's invisible backdrop would block the screen.
  useEffect(() => {
    if (isModalActive) sheetRef.current?.snapToIndex(0);
    else sheetRef.current?.close();
  }, [isModalActive, top?.name, depth]);

  // Every way of closing (pan down, backdrop, programmatic) ends at index −1 and pops
  // exactly one descriptor there; the sheet below then rises once this one has closed.
  const onChange = useCallback(
    (index: number) => {
      if (index === -1) closeModal();
    },
    [closeModal],
  );
  const closeSheet = useCallback(() => sheetRef.current?.close(), []);
  // eslint-disable-next-line react-hooks/refs -- the ref is read on a tap, never while rendering
  const backdrop = useMemo(() => createCustomBackdrop(closeSheet), [closeSheet]);

  if (!top || !sheet) return null;
  const { name: _name, ...inputs } = top;
  // A fresh content per descriptor reaching the top.
  const content = <sheet.Component key={`${depth}:${top.name}`} {...inputs} />;

  if (sheet.snapPoints[0] === 'fullscreen') {
    return <SafeAreaView style={styles.fullscreen}>{content}</SafeAreaView>;
  }

  return (
    <BottomSheet
      ref={sheetRef}
      snapPoints={sheet.snapPoints}
      enableDynamicSizing={false}
      topInset={0}
      index={isModalActive ? 0 : -1}
      enablePanDownToClose
      android_keyboardInputMode="adjustResize"
      keyboardBlurBehavior="restore"
      handleStyle={styles.handle}
      handleIndicatorStyle={styles.indicator}
      backdropComponent={isModalActive ? backdrop : undefined}
      onChange={onChange}
    >
      <BottomSheetView style={styles.content}>{content}</BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fullscreen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  handle: {
    height: 24,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  indicator: { backgroundColor: colors.blackWhite },
  content: { flex: 1 },
});
