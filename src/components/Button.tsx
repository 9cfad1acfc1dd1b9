/*
 * Draws a pressable button in one of two colour schemes, showing either a text label or whatever
 * children it is given. Its look is built in layers: base shape, scheme, the caller's style, then
 * a dimming for pressed or hovered, each able to override the one before. Hover is the sole state
 * held here, while the pressed flag comes from Pressable. A press goes through a local handler
 * that halts the event before passing it on to the caller.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { brandContrast } from './brandContrast';
import { colors } from './theme/colors';
import { TextView } from './theme/TextView';

export type ButtonProps = Pick<
  PressableProps,
  | 'testID'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityLabelledBy'
  | 'onAccessibilityEscape'
> & {
  type?: 'primary' | 'secondary';
  /**
   * Wins over children whenever it is not undefined, so an empty string still renders the label
   * and hides the children.
   */
  label?: string;
  /**
   * Applied after the scheme, so a backgroundColor given here replaces the scheme's. Unless it
   * equals colors.primary, it also drops the white-on-primary mark.
   */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  children?: ReactNode;
  disabled?: boolean;
};

const styles = StyleSheet.create({
  base: {
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.neutralPrimaryColor },
  primaryLabel: { color: colors.white, fontWeight: '600' },
  secondaryLabel: { color: colors.blackWhite, fontWeight: '500' },
  pressed: { opacity: 0.6 },
  hovered: { opacity: 0.8 },
});

export function Button({
  type = 'primary',
  label,
  style,
  labelStyle,
  onPress,
  children,
  disabled = false,
  ...accessibility
}: ButtonProps) {
  const [hovered, setHovered] = useState(false);

  const handlePress = (event: GestureResponderEvent) => {
    // Keep the press to this button: an enclosing pressable or form must not act on it.
    event?.stopPropagation?.();
    // The optional calls let a press without an event, or with one lacking these methods, still
    // reach onPress.
    event?.preventDefault?.();
    onPress?.(event);
  };

  // Only the brand's own ground is marked: a button painted another colour is checked in full.
  const onPrimary =
    type === 'primary' &&
    (StyleSheet.flatten(style)?.backgroundColor ?? colors.primary) === colors.primary;

  return (
    <Pressable
      {...accessibility}
      {...(onPrimary ? brandContrast('white-on-primary') : undefined)}
      accessibilityRole="button"
      disabled={disabled}
      onPress={handlePress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.base,
        type === 'secondary' ? styles.secondary : styles.primary,
        style,
        pressed ? styles.pressed : hovered ? styles.hovered : undefined,
      ]}
    >
      {label !== undefined ? (
        <TextView
          style={[type === 'secondary' ? styles.secondaryLabel : styles.primaryLabel, labelStyle]}
        >
          {label}
        </TextView>
      ) : (
        children
      )}
    </Pressable>
  );
}
