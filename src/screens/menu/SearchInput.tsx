/*
 * Renders a search bar whose text is owned by the parent: typing and the clear button both report
 * through `onChangeText`, and the new text shows once it comes back as `value`. The only state
 * kept here is whether the field has focus, which colours the border. Submitting runs the parent's
 * handler and then hides the keyboard.
 */
import { useState, type Ref } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  // A plain one-line field: the kit's Input is a floating-label form field, not a search bar.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CloseIcon } from '@/components/icons/CloseIcon';
import { SearchIcon } from '@/components/icons/SearchIcon';
import { colors } from '@/components/theme/colors';

/**
 * `style` and `ref` are left out of the inherited props because the bar and the field are styled
 * apart and the ref arrives as `forwardedRef`.
 */
export type SearchInputProps = Omit<TextInputProps, 'style' | 'ref'> & {
  value: string;
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  editable?: boolean;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  forwardedRef?: Ref<TextInput>;
};

/**
 * The handlers named here are taken out of `field`, so they can be wrapped below instead of being
 * passed on twice.
 */
export function SearchInput({
  value,
  onChangeText,
  containerStyle,
  inputStyle,
  editable = true,
  onSubmitEditing,
  forwardedRef,
  onFocus,
  onBlur,
  ...field
}: SearchInputProps) {
  // The bar shows the focus; the field inside it draws no ring of its own.
  const [focused, setFocused] = useState(false);
  // The parent's handler gets the event before the keyboard goes away.
  const submit = (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
    onSubmitEditing?.(event);
    Keyboard.dismiss();
  };

  // Props before the `field` spread are defaults a caller may replace, such as the placeholder;
  // those after it always win. The focus style comes last so its border colour beats
  // `containerStyle`.
  return (
    <View style={[styles.bar, containerStyle, focused && styles.focused]} testID="search-bar">
      <SearchIcon size={20} fill={colors.disabled} />
      <TextInput
        placeholder="Search"
        placeholderTextColor={colors.disabled}
        autoCorrect={false}
        selectionColor={colors.primary}
        keyboardAppearance="dark"
        numberOfLines={1}
        maxFontSizeMultiplier={1}
        {...field}
        ref={forwardedRef}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        onSubmitEditing={submit}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.field, inputStyle]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Хайлт арилгах"
          hitSlop={10}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <CloseIcon fill={colors.disabled} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 44,
  },
  focused: { borderColor: colors.primary },
  field: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 0,
    fontSize: 15,
    color: colors.blackWhite,
    // No browser focus ring inside the rounded bar.
    outlineWidth: 0,
  },
  clear: { padding: 4 },
});
