/*
 * Checks the search field in isolation: its clear button, what happens on submit, which settings
 * it passes through and how it shows focus. The component is controlled, so the tests supply the
 * text as a prop and watch the callbacks instead of expecting the text to change by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

import { SearchInput } from './SearchInput';

describe('SearchInput', () => {
  it('offers the clear button only while there is text, and clearing empties the text', async () => {
    const onChangeText = jest.fn();
    const view = await render(<SearchInput value="" onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'Хайлт арилгах' })).toBeNull();

    // The mock stores nothing, so the text has to be supplied by rendering again with a new value.
    await view.rerender(<SearchInput value="цай" onChangeText={onChangeText} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Хайлт арилгах' }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('calls the submit handler first and then closes the keyboard', async () => {
    const order: string[] = [];
    // Both callbacks write to one array, which turns their order into something that can be
    // compared. The mock also keeps the real keyboard call from running.
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('dismiss'));
    await render(
      <SearchInput
        value="цай"
        onChangeText={jest.fn()}
        onSubmitEditing={() => order.push('submit')}
      />,
    );
    await fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing', {
      nativeEvent: { text: 'цай' },
    });
    expect(order).toEqual(['submit', 'dismiss']);
  });

  it('hands further settings to the field and respects editable', async () => {
    await render(
      <SearchInput value="" onChangeText={jest.fn()} editable={false} returnKeyType="search" />,
    );
    const field = screen.getByPlaceholderText('Search');
    expect(field.props.editable).toBe(false);
    expect(field.props.returnKeyType).toBe('search');
  });

  it('shows the focus on the bar in the theme colour, and the field draws no ring of its own', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <SearchInput value="" onChangeText={jest.fn()} onFocus={onFocus} onBlur={onBlur} />,
    );
    // Looks the bar up anew on each call, so it reads the border of the latest render and not one
    // captured before the focus event.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('search-bar').props.style).borderColor;
    const field = screen.getByPlaceholderText('Search');
    expect(StyleSheet.flatten(field.props.style).outlineWidth).toBe(0);
    // The unfocused state is checked first; otherwise a border that is permanently in the theme
    // colour would pass the focus check.
    expect(border()).not.toBe(colors.primary);

    await fireEvent(field, 'focus');
    expect(border()).toBe(colors.primary);
    await fireEvent(field, 'blur');
    expect(border()).not.toBe(colors.primary);
    // The caller's own handlers still run.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
