import BottomSheet, {
  BottomSheetHandle,
  BottomSheetView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme/colors';

import { createCustomBackdrop } from './createCustomBackdrop';
import { SheetDialog } from './SheetDialog';
import { useModalControls, useModals, type ModalDescriptor } from './ModalProvider';
import { sheetFor } from './sheets';

/** The descriptor on show, and a serial that gives each one reaching the top a fresh content. */
type Shown = { modal?: ModalDescriptor; depth: number; serial: number };

/**
 * If a close never reports its end (a sheet closed before it was laid out), the content goes
 * after this long anyway, so a waiting navigation still runs.
 */
export const CLOSE_FALLBACK_MS = 1500;

/**
 * Shows the sheet of the top descriptor of the modal stack. Loaded with the sheet library on
 * the first open (see ModalsContainer) and mounted from then on.
 *
 * When the stack empties, the last sheet stays on show while it slides down and its backdrop
 * fades; it is unmounted once the sheet reports it has closed. Navigation that waits for the
 * sheet (useCloseSheetThen) runs as its content unmounts, so after the animation.
 */
export function BottomSheetHost() {
  const { activeModals, isModalActive } = useModals();
  const { closeModal } = useModalControls();
  const sheetRef = useRef<BottomSheet>(null);

  const depth = activeModals.length;
  const top = activeModals[depth - 1];
  const [shown, setShown] = useState<Shown>({ depth: 0, serial: 0 });
  if (top && (shown.modal !== top || shown.depth !== depth)) {
    setShown({ modal: top, depth, serial: shown.serial + 1 });
  }
  const modal = shown.modal;
  const sheet = modal ? sheetFor(modal.name) : undefined;
  const closing = !isModalActive && modal !== undefined;

  const dropShown = useCallback(
    () => setShown((current) => (current.modal ? { ...current, modal: undefined } : current)),
    [],
  );

  // Each descriptor reaching the top raises the sheet (after a pan closes one of two sheets of
  // the same name, the one below must rise again); an empty stack closes it.
  useEffect(() => {
    if (isModalActive) {
      sheetRef.current?.snapToIndex(0);
      return;
    }
    sheetRef.current?.close();
    const fallback = setTimeout(dropShown, CLOSE_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [isModalActive, shown.serial, dropShown]);

  // Every way of closing (pan down, backdrop, programmatic) ends at index −1 and pops
  // exactly one descriptor there (none when the stack is already empty); the sheet below then
  // rises once this one has closed.
  const popped = useRef(false);
  // A close asked for before the sheet has laid itself out is dropped by the sheet; it is asked
  // again as soon as the sheet starts to rise.
  const closeWanted = useRef(false);
  const onChange = useCallback(
    (index: number) => {
      popped.current = index === -1;
      if (index !== -1) return;
      closeWanted.current = false;
      closeModal();
    },
    [closeModal],
  );
  // A close that began before the sheet had reported its first snap point (a quick tap on the
  // backdrop, Escape) ends without an index −1, since −1 is the last index it reported; its
  // descriptor, still the one on top, is popped here, or the sheet would rise again.
  const onClose = useCallback(() => {
    const owed = isModalActive && top === shown.modal && depth === shown.depth;
    if (owed && !popped.current) closeModal();
    popped.current = false;
    closeWanted.current = false;
    dropShown();
  }, [isModalActive, top, depth, shown, closeModal, dropShown]);
  const closeSheet = useCallback(() => {
    closeWanted.current = true;
    sheetRef.current?.close();
  }, []);
  const onAnimate = useCallback((_from: number, to: number) => {
    if (to >= 0 && closeWanted.current) sheetRef.current?.close();
  }, []);
  // eslint-disable-next-line react-hooks/refs -- the ref is read on a tap, never while rendering
  const backdrop = useMemo(() => createCustomBackdrop(closeSheet), [closeSheet]);

  if (!modal || !sheet) return null;
  const { name: _name, ...inputs } = modal;
  const fullscreen = sheet.snapPoints[0] === 'fullscreen';
  const label = typeof sheet.label === 'function' ? sheet.label(inputs) : sheet.label;
  // Keyed by the serial: each descriptor reaching the top is a dialog of its own, which takes
  // the focus from where it was and gives it back as it goes.
  const content = (
    <SheetDialog
      key={shown.serial}
      label={label}
      open={!closing}
      onClose={fullscreen ? closeModal : closeSheet}
    >
      <sheet.Component {...inputs} />
    </SheetDialog>
  );

  if (fullscreen) {
    // Nothing slides: it goes with its descriptor.
    if (closing) return null;
    return (
      <SafeAreaView style={styles.fullscreen} accessibilityViewIsModal>
        {content}
      </SafeAreaView>
    );
  }

  return (
    // On iOS the reader leaves the screen behind (the layer's sibling) alone while a sheet is
    // up; touches go through the layer to the backdrop and the sheet.
    <View style={styles.layer} accessibilityViewIsModal={!closing} testID="sheet-layer">
      <BottomSheet
        ref={sheetRef}
        snapPoints={sheet.snapPoints}
        enableDynamicSizing={false}
        topInset={0}
        index={isModalActive ? 0 : -1}
        enablePanDownToClose
        android_keyboardInputMode="adjustResize"
        keyboardBlurBehavior="restore"
        // The library marks the sheet, its ground and its handle as sliders without a value, which
        // a screen reader cannot work; the sheet is closed by its backdrop, Escape or a pan instead.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        handleStyle={styles.handle}
        handleIndicatorStyle={styles.indicator}
        // Also while the sheet slides down: it fades with the sheet and keeps taps off the
        // screen below until the sheet is gone.
        backdropComponent={backdrop}
        onChange={onChange}
        onAnimate={onAnimate}
        // The end of every closing animation, also of one that began before the sheet had
        // reached its snap point; the descriptor now on top, if any, is shown at once.
        onClose={onClose}
      >
        <BottomSheetView style={styles.content}>{content}</BottomSheetView>
      </BottomSheet>
    </View>
  );
}

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function SheetHandle(props: BottomSheetHandleProps & { style?: object; indicatorStyle?: object }) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
  fullscreen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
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
