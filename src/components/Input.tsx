/*
 * Draws a text field with a label that floats, an optional icon, an eye toggle for passwords and a
 * slot on the right. The caller owns the text and gets each edit through setValue, while the
 * component tracks just whether it is focused and whether a password is revealed. Focus drives the
 * border, icon and label colours; focus or existing text lifts the label.
 */
import { useState, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { Circle, Path, Svg } from '@/components/icons/svg';

import { brandContrast } from './brandContrast';
import { FloatingLabel } from './FloatingLabel';
import { colors } from './theme/colors';
import { TextView } from './theme/TextView';

const UNFOCUSED_ICON = colors.onSurfaceBlack;
const UNFOCUSED_BORDER = colors.fieldBorder;

/**
 * The remaining native props are spread last onto the TextInput and can override its defaults.
 * Those left out here are the ones this component sets itself or declares again below.
 */
export type InputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType'
> & {
  value: string;
  setValue: (text: string) => void;
  /**
   * Also becomes the field's accessibility label. When it is undefined, no floating label is drawn
   * and the top padding shrinks.
   */
  label?: string;
  /**
   * A fixed line above the box, separate from the floating label; an empty string leaves it out.
   */
  title?: string;
  /**
   * Receives its colour through fill, so the icon can follow the focus.
   */
  Svg?: ComponentType<{ fill: string }>;
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  right?: ReactNode;
  /**
   * Removes the border altogether, so focus then shows just in the icon, label and cursor.
   */
  thin?: boolean;
  backgroundColor?: string;
  /**
   * Reaches the native TextInput, letting a caller focus it, for instance from the previous
   * field's submit.
   */
  forwardedRef?: Ref<TextInput>;
};

/**
 * Draws the same eye in both states and adds a slash when not open, that is, while the password is
 * masked.
 */
function EyeIcon({ open }: { open: boolean }) {
  const c = colors.onSurfaceBlack;
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"
        stroke={c}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={c} strokeWidth={1.7} />
      {!open && <Path d="M4 20L20 4" stroke={c} strokeWidth={1.7} strokeLinecap="round" />}
    </Svg>
  );
}

/** A labelled text field; the text lives with the caller. */
export function Input({
  value,
  setValue,
  label,
  title = '',
  Svg: Icon,
  isPassword = false,
  keyboardType = 'default',
  right,
  thin = false,
  backgroundColor = colors.fieldBackground,
  forwardedRef,
  onFocus,
  onBlur,
  style,
  ...field
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // Starts masked and changes with the toggle alone, so leaving the field does not hide a revealed
  // password again.
  const [revealed, setRevealed] = useState(false);
  // Text keeps the label up after blur, as it would otherwise lie over the value. An empty field
  // lowers it again once focus is gone.
  const floating = focused || value.length > 0;

  // onFocus and onBlur are taken out of the spread props, because a caller's handler would
  // otherwise replace these and the focus colours would stop changing.
  const handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The thin style and the border colour are alternatives, placed after the base box so that they
  // override it. The caller's style goes to the TextInput, not to the box, whose background has
  // its own prop.
  return (
    <View>
      {title !== '' && (
        <TextView color={colors.onSurfaceBlack} style={styles.title}>
          {title}
        </TextView>
      )}
      <View
        style={[
          styles.box,
          { backgroundColor },
          thin ? styles.thin : { borderColor: focused ? colors.primary : UNFOCUSED_BORDER },
        ]}
      >
        {Icon && (
          <View style={styles.icon}>
            <Icon fill={focused ? colors.primary : UNFOCUSED_ICON} />
          </View>
        )}
        <View
          style={styles.field}
          // The focused label is the brand orange; only that pair passes the web checks here.
          {...(focused ? brandContrast('primary-on-white') : undefined)}
        >
          {label !== undefined && (
            <FloatingLabel
              floating={floating}
              color={focused ? colors.primary : colors.onSurfaceBlack}
            >
              {label}
            </FloatingLabel>
          )}
          <TextInput
            ref={forwardedRef}
            value={value}
            onChangeText={setValue}
            onFocus={handleFocus}
            onBlur={handleBlur}
            secureTextEntry={isPassword && !revealed}
            keyboardType={keyboardType}
            selectionColor={colors.primary}
            cursorColor={colors.primary}
            maxFontSizeMultiplier={1}
            accessibilityLabel={label}
            style={[styles.input, label === undefined && styles.inputNoLabel, style]}
            {...field}
          />
        </View>
        {isPassword && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Нууц үгийг нуух' : 'Нууц үгийг харуулах'}
            onPress={() => setRevealed((v) => !v)}
            hitSlop={8}
            style={styles.eye}
          >
            <EyeIcon open={revealed} />
          </Pressable>
        )}
        {right}
      </View>
    </View>
  );
}

/**
 * The input's top padding of 22 leaves room for the floated label and falls to 6 without one. Its
 * minimum height of 54 plus a border of 1 above and below makes up the box's 56.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  thin: { borderWidth: 0 },
  icon: { marginRight: 10 },
  field: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  input: { paddingTop: 22, paddingBottom: 6, fontSize: 15, color: colors.gray800, minHeight: 54 },
  inputNoLabel: { paddingTop: 6 },
  eye: { marginLeft: 8, padding: 4 },
});
