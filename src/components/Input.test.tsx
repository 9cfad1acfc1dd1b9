/*
 * Tests the text field through a small stateful wrapper that plays the caller, because the field
 * keeps no text itself. The cases cover masking, focus colours, the thin variant and the
 * pass-through of native props; where the text must stay put, the field is rendered without the
 * wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { LockIcon } from './icons/LockIcon';
import { Input, type InputProps } from './Input';
import { TextView } from './theme/TextView';

/**
 * Spreads the given props first and its own value, setter and test id after them, so a test's
 * value serves as the starting text and the later edits come from state.
 */
function Controlled(props: Partial<InputProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return <Input label="Нууц үг" {...props} value={value} setValue={setValue} testID="field" />;
}

/**
 * Climbs from the native field past its wrapper to the outer box, which carries the border. An
 * extra view between them would need another step here.
 */
const border = () =>
  StyleSheet.flatten(screen.getByTestId('field').parent!.parent!.props.style).borderColor;

describe('Input', () => {
  it('masks a password until the eye toggle is tapped', async () => {
    await render(<Controlled isPassword value="secret" />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    // The button is found by its spoken name, which changes with the state, so each press also
    // checks that the label was swapped.
    await fireEvent.press(screen.getByRole('button', { name: 'Нууц үгийг харуулах' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Нууц үгийг нуух' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  it('has no eye toggle unless it is a password', async () => {
    await render(<Controlled />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });

  it('hands every change to setValue and keeps no text of its own', async () => {
    const setValue = jest.fn();
    await render(<Input label="Имэйл" value="a" setValue={setValue} testID="field" />);
    await fireEvent.changeText(screen.getByTestId('field'), 'ab');
    expect(setValue).toHaveBeenCalledWith('ab');
    // The mock setter stores nothing, so the field must still show the old text after the change.
    expect(screen.getByTestId('field').props.value).toBe('a');
  });

  it('turns primary while focused and colours its icon', async () => {
    const onFocus = jest.fn();
    await render(<Controlled Svg={LockIcon} title="Нууц үг оруулна уу" onFocus={onFocus} />);
    expect(screen.getByText('Нууц үг оруулна уу')).toBeTruthy();
    // The idle colour is read first, to prove that focus changes it and blur brings it back.
    expect(border()).toBe('#CBD2D9');
    await fireEvent(screen.getByTestId('field'), 'focus');
    // The field handles focus itself, so this guards the caller's handler against being swallowed.
    expect(onFocus).toHaveBeenCalled();
    expect(border()).toBe('#ff7800');
    expect(StyleSheet.flatten(screen.getByText('Нууц үг').props.style).color).toBe('#ff7800');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(border()).toBe('#CBD2D9');
  });

  it('draws no border when thin, shows `right`, and passes further props to the field', async () => {
    const ref = createRef<TextInput>();
    await render(
      <Controlled
        thin
        right={<TextView>₮</TextView>}
        forwardedRef={ref}
        returnKeyType="next"
        autoCapitalize="none"
        keyboardType="email-address"
        editable={false}
        placeholder="example@mail.mn"
      />,
    );
    const field = screen.getByTestId('field');
    expect(screen.getByText('₮')).toBeTruthy();
    // The border's width is checked here rather than its colour, since a thin field sets no
    // colour.
    expect(StyleSheet.flatten(field.parent!.parent!.props.style).borderWidth).toBe(0);
    expect(field.props).toMatchObject({
      returnKeyType: 'next',
      autoCapitalize: 'none',
      keyboardType: 'email-address',
      editable: false,
      placeholder: 'example@mail.mn',
      selectionColor: '#ff7800',
    });
    // The forwarded ref must be filled on mount, as callers need it to focus the field.
    expect(ref.current).toBeTruthy();
  });
});
