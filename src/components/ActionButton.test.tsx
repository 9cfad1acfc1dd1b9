/*
 * Checks how ActionButton gates its action on busy: idle presses reach the caller, busy ones are
 * swallowed while a spinner shows, and clearing busy restores the action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton, BUSY_LABEL } from './ActionButton';

describe('ActionButton', () => {
  it('idle: the label only, and a press runs the action', async () => {
    const onPress = jest.fn();
    await render(<ActionButton label="Нэвтрэх" onPress={onPress} testID="login" />);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('busy: a spinner announced as loading, still enabled, and a press sends nothing again', async () => {
    const onPress = jest.fn();
    await render(<ActionButton label="Нэвтрэх" busy onPress={onPress} testID="login" />);
    const spinner = screen.getByRole('progressbar', { name: BUSY_LABEL });
    expect(spinner.props.testID).toBe('login-spinner');
    const button = screen.getByTestId('login');
    // Enabled matters here: a disabled button would drop the press by itself, and the next
    // assertions would no longer exercise the busy check in the handler.
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs the action again once it is no longer busy', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<ActionButton label="A" busy onPress={onPress} />);
    // Same mounted button, now without busy: the press handler is rebuilt on each render, so it
    // sees the new value.
    await rerender(<ActionButton label="A" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
