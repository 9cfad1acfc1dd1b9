/*
 * Checks the caption, the fill width and the caption colour of the progress bar, at and beyond
 * both ends of its range.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme/colors';

import { Progress } from './Progress';

/**
 * The fill's style is an array, so it is flattened before the width, a percentage string, can be
 * read.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;
const caption = () => screen.getByTestId('progress-caption');

describe('Progress', () => {
  // Each row gives name, caption, fill, score and target; the test title uses the first three. The
  // caption keeps the real numbers even where the fill is capped: 1500/1000 would be 150 %, yet
  // the fill stays at 100 %.
  it.each([
    ['no target', '300/0', '0%', 300, 0],
    ['a target not given', '300/0', '0%', 300, undefined],
    ['nothing done yet', '0/1000', '0%', 0, 1000],
    ['a quarter', '250/1000', '25%', 250, 1000],
    ['exactly the target', '1000/1000', '100%', 1000, 1000],
    // Past the target the fill stops at the track's end instead of spilling out of the card.
    ['past the target', '1500/1000', '100%', 1500, 1000],
  ])('%s: caption %s, fill %s', async (_case, text, width, done, target) => {
    await render(<Progress done={done} propertyValue={target} type />);
    expect(caption()).toHaveTextContent(text, { exact: true });
    expect(fillWidth()).toBe(width);
  });

  it('counts a missing score as 0 and draws the caption white on a ticket, black on the card', async () => {
    await render(<Progress propertyValue={40} />);
    expect(caption()).toHaveTextContent('0/40');
    expect(caption()).toHaveStyle({ color: colors.white });

    await render(<Progress done={10} propertyValue={40} type />);
    expect(caption()).toHaveStyle({ color: colors.black });
    // 10 / 40 * 100 = 25.
    expect(fillWidth()).toBe('25%');
  });
});
