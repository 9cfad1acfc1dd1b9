/*
 * Pins what callers of Button rely on: the two looks, caller styles winning over built-in ones,
 * label taking precedence over children, and press, disabled and hover behaviour. Styles are
 * compared after flattening, so the tests don't depend on how the component nests its style
 * arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { TextView } from './theme/TextView';

/**
 * Returns the effective style, where a later entry overrides an earlier one for the same key.
 */
const flat = (el: { props: Record<string, any> }) => StyleSheet.flatten(el.props.style);

describe('Button', () => {
  // The first row passes type as undefined yet expects the primary look, so it also pins the
  // default. Height 48 and font size 17 come from the caller and must coexist with the type's own
  // colours.
  it.each([
    ['primary', undefined, '#ff7800', { color: '#FFFFFF', fontWeight: '600' }],
    ['secondary', 'secondary', '#1B1B1B', { color: '#212121', fontWeight: '500' }],
  ] as const)('%s look', async (_name, type, background, label) => {
    await render(
      <Button type={type} label="Захиалах" style={{ height: 48 }} labelStyle={{ fontSize: 17 }} />,
    );
    const button = screen.getByRole('button', { name: 'Захиалах' });
    expect(flat(button)).toMatchObject({ backgroundColor: background, height: 48 });
    expect(flat(screen.getByText('Захиалах'))).toMatchObject({ ...label, fontSize: 17 });
  });

  // Both keys replaced here are ones a button look would normally set, so the test fails if the
  // caller's style is merged first.
  it('lets the caller style override its own', async () => {
    await render(<Button label="A" style={{ backgroundColor: 'red', borderRadius: 0 }} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({
      backgroundColor: 'red',
      borderRadius: 0,
    });
  });

  it('shows only the label when given both label and children', async () => {
    await render(
      <Button label="Шошго">
        <TextView>Хүүхэд</TextView>
      </Button>,
    );
    // Children are dropped, not appended, once a label is given.
    expect(screen.getByText('Шошго')).toBeTruthy();
    expect(screen.queryByText('Хүүхэд')).toBeNull();
  });

  it('calls onPress once per press', async () => {
    const onPress = jest.fn();
    await render(<Button label="A" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled, and passes accessibility props through', async () => {
    const onPress = jest.fn();
    await render(
      <Button
        label="A"
        disabled
        onPress={onPress}
        testID="b"
        accessibilityLabel="Илгээх"
        accessibilityHint="Захиалгыг илгээнэ"
      />,
    );
    const button = screen.getByTestId('b');
    // The press is sent to the disabled button on purpose: the handler must stay silent even
    // though an event was fired at it.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityLabel).toBe('Илгээх');
    expect(button.props.accessibilityHint).toBe('Захиалгыг илгээнэ');
    expect(button.props.accessibilityRole).toBe('button');
  });

  // Hover only changes opacity, and leaving must remove the key again rather than set it to 1.
  it('dims while hovered', async () => {
    await render(<Button label="A" testID="b" />);
    const button = screen.getByTestId('b');
    expect(flat(button).opacity).toBeUndefined();
    await fireEvent(button, 'hoverIn');
    // The button is looked up again after each event, so the style read belongs to the latest
    // render.
    expect(flat(screen.getByTestId('b')).opacity).toBe(0.8);
    await fireEvent(screen.getByTestId('b'), 'hoverOut');
    expect(flat(screen.getByTestId('b')).opacity).toBeUndefined();
  });
});
