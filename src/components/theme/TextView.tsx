/*
 * Draws a text whose look is picked by boolean flags. The flags select entries from a fixed style
 * sheet, which are put in a list together with the colour, line height and caller's style. React
 * Native merges that list from left to right, so conflicts are settled by position and not by the
 * order in which props are written. Props that are not styling go straight to `Text`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from './colors';

export type TextViewProps = Omit<TextProps, 'style' | 'children'> & {
  /**
   * Several size flags may be set at once and the largest wins. With none set, no font size is
   * given.
   */
  xxsmall?: boolean;
  xsmall?: boolean;
  small?: boolean;
  large?: boolean;
  xlarge?: boolean;
  xxlarge?: boolean;
  xxxlarge?: boolean;
  xxxxlarge?: boolean;
  bold?: boolean;
  boldless?: boolean;
  italic?: boolean;
  capitalize?: boolean;
  uppercase?: boolean;
  lowercase?: boolean;
  center?: boolean;
  flex?: boolean;
  color?: string;
  /**
   * Compared with undefined in the list, so a line height of 0 is still applied.
   */
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  xxsmall: { fontSize: 8 },
  xsmall: { fontSize: 10 },
  small: { fontSize: 12 },
  large: { fontSize: 16 },
  xlarge: { fontSize: 18 },
  xxlarge: { fontSize: 20 },
  xxxlarge: { fontSize: 24 },
  xxxxlarge: { fontSize: 30 },
  bold: { fontWeight: 'bold' },
  boldless: { fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  capitalize: { textTransform: 'capitalize' },
  uppercase: { textTransform: 'uppercase' },
  lowercase: { textTransform: 'lowercase' },
  center: { textAlign: 'center' },
});

// The order of this list is the precedence: later entries win.
export function TextView({
  xxsmall,
  xsmall,
  small,
  large,
  xlarge,
  xxlarge,
  xxxlarge,
  xxxxlarge,
  bold,
  boldless,
  italic,
  capitalize,
  uppercase,
  lowercase,
  center,
  flex,
  color = colors.gray800,
  lineHeight,
  style,
  children,
  ...rest
}: TextViewProps) {
  // A flag that is not set leaves false or undefined, which React Native skips. With `small` and
  // `large` both set, 12 comes before 16 and the text is drawn at 16.
  const list: StyleProp<TextStyle>[] = [
    flex && styles.flex,
    xxsmall && styles.xxsmall,
    xsmall && styles.xsmall,
    small && styles.small,
    large && styles.large,
    xlarge && styles.xlarge,
    xxlarge && styles.xxlarge,
    xxxlarge && styles.xxxlarge,
    xxxxlarge && styles.xxxxlarge,
    bold && styles.bold,
    boldless && styles.boldless,
    italic && styles.italic,
    capitalize && styles.capitalize,
    uppercase && styles.uppercase,
    lowercase && styles.lowercase,
    center && styles.center,
    { color },
    lineHeight !== undefined && { lineHeight },
    style,
  ];
  return (
    // The system's larger-text setting never enlarges the app's text; callers may override.
    <Text maxFontSizeMultiplier={1} ellipsizeMode="tail" {...rest} style={list}>
      {children}
    </Text>
  );
}
