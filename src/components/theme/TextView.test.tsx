/*
 * Checks the style and props that reach the rendered text element. Styles are compared after
 * flattening, so the cases state which flag wins and not how the list is built. Further cases
 * cover the defaults and what callers may override.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextView } from './TextView';

/**
 * Merges the style list from left to right, a later entry replacing the same key of an earlier
 * one. The text must be on screen first, as `getByText` throws when nothing matches.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('TextView', () => {
  it('draws plain content in gray800 with the size cap and tail ellipsis', async () => {
    await render(<TextView>Сайн уу</TextView>);
    const el = screen.getByText('Сайн уу');
    // An exact match: with no flags set, the colour is the sole style left after flattening.
    expect(flat('Сайн уу')).toEqual({ color: '#1D2939' });
    expect(el.props.maxFontSizeMultiplier).toBe(1);
    expect(el.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    ['later size flag wins', { small: true, large: true }, { fontSize: 16 }],
    [
      'xxxxlarge beats every other size',
      { xxsmall: true, xxxxlarge: true, xsmall: true },
      { fontSize: 30 },
    ],
    ['boldless wins over bold', { bold: true, boldless: true }, { fontWeight: '600' }],
    [
      'lowercase over uppercase over capitalize',
      { capitalize: true, uppercase: true, lowercase: true },
      { textTransform: 'lowercase' },
    ],
    [
      'uppercase over capitalize',
      { capitalize: true, uppercase: true },
      { textTransform: 'uppercase' },
    ],
    [
      'flex, italic, centre, colour, line height',
      { flex: true, italic: true, center: true, color: 'red', lineHeight: 22 },
      { flex: 1, fontStyle: 'italic', textAlign: 'center', color: 'red', lineHeight: 22 },
    ],
    [
      'caller style over everything',
      {
        large: true,
        bold: true,
        color: 'red',
        style: { fontSize: 11, fontWeight: '300', color: 'blue' },
      },
      { fontSize: 11, fontWeight: '300', color: 'blue' },
    ],
  ] as const)('%s', async (_name, props, expected) => {
    await render(<TextView {...props}>x</TextView>);
    // A partial match, because rows without a colour still carry the default one.
    expect(flat('x')).toMatchObject(expected);
  });

  it('lets callers override the flags and passes other props through', async () => {
    const onPress = jest.fn();
    await render(
      <TextView
        maxFontSizeMultiplier={2}
        ellipsizeMode="head"
        numberOfLines={2}
        onPress={onPress}
        testID="t"
      >
        y
      </TextView>,
    );
    const el = screen.getByTestId('t');
    // Holds because the caller's props are spread after the component's own defaults; swapping
    // them would give 1 and "tail" here.
    expect(el.props.maxFontSizeMultiplier).toBe(2);
    expect(el.props.ellipsizeMode).toBe('head');
    expect(el.props.numberOfLines).toBe(2);
  });
});
