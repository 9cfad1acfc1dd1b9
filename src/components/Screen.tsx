import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Container } from './Container';
import { useScreenFocus } from './screenFocus';
import { colors } from './theme/colors';
import { s } from './theme/s';
import { TextView } from './theme/TextView';

export type ScreenProps = {
  /** The top bar, usually the kit's `Header`; the content starts below it. */
  header?: ReactNode;
  /** Below the content and never scrolled with it, such as a row of buttons. */
  footer?: ReactNode;
  /** Sides kept clear of notches and system bars; a tab leaves the bottom to the tab bar. */
  edges?: readonly Edge[];
  /** The content scrolls inside the screen. */
  scroll?: boolean;
  /** Padding of the content: a form's 20 at the sides and bottom, or room for the tab bar. */
  inset?: 'form' | 'tabBar';
  /** A plain white body, without the background picture. */
  plain?: boolean;
  /**
   * The screen's name for assistive technology, as an unseen heading, where the header shows
   * no title (the main tabs).
   */
  heading?: string;
  /** The content has nothing to press: its scroll area takes keyboard focus to be scrolled. */
  readOnly?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * The frame of every screen, always in one order: the safe area, the header, then the body with
 * its background picture holding the (optionally scrolling) content and the footer.
 */
export function Screen({
  header,
  footer,
  edges = ['top'],
  scroll = false,
  inset,
  plain = false,
  heading,
  readOnly = false,
  testID,
  children,
}: ScreenProps) {
  // In the browser the stack lets a page grow past the window and scroll the document; held to
  // the window, a footer stays in view and the content scrolls inside.
  const { height } = useWindowDimensions();
  const padding = inset && insets[inset];
  const Body = plain ? PlainBody : Container;
  const frame = useRef<View>(null);
  useScreenFocus(frame);

  return (
    <SafeAreaView
      ref={frame}
      edges={edges}
      role="main"
      style={[styles.screen, { maxHeight: height }]}
      testID={testID}
    >
      {heading ? (
        <TextView role="heading" aria-level={1} style={styles.unseen}>
          {heading}
        </TextView>
      ) : null}
      {header}
      <Body>
        {scroll ? (
          <ScrollView
            style={s.flex1}
            contentContainerStyle={[s.flexGrow1, padding]}
            showsVerticalScrollIndicator={false}
            // A tap on a button under an open keyboard presses it instead of only closing it.
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            focusable={readOnly}
            testID={testID && `${testID}-scroll`}
          >
            {children}
          </ScrollView>
        ) : padding ? (
          <View style={[s.flex1, padding]}>{children}</View>
        ) : (
          children
        )}
        {footer}
      </Body>
    </SafeAreaView>
  );
}

function PlainBody({ children }: { children?: ReactNode }) {
  return <View style={styles.plain}>{children}</View>;
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: colors.surface },
  screen: { flex: 1, backgroundColor: colors.surface },
  form: { paddingHorizontal: 20, paddingBottom: 20 },
  // Read out, never drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

const insets = { form: styles.form, tabBar: s.scrollPaddingBottom };
