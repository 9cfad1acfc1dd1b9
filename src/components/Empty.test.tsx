/*
 * Checks the empty-list placeholder by rendering it through a real List with no rows, then
 * inspecting the title's style, the box's size and the order of its two children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceHeight } from '@/lib/device';

import { Empty } from './Empty';
import { List } from './List';

describe('Empty', () => {
  it('shows its grey title below the animation in a box half the window high', async () => {
    await render(
      <List
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={<Empty title="Захиалга байхгүй" />}
      />,
    );
    const title = screen.getByText('Захиалга байхгүй');
    // Flattening merges the nested style arrays, so the assertion holds whichever layer sets a
    // value.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#98A2B3',
      fontWeight: '600',
      textAlign: 'center',
    });
    const box = screen.getByTestId('empty');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      height: deviceHeight / 2,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The animation comes first, the title after it.
    expect(box.children).toHaveLength(2);
    // Identity with the title found above proves the order, not just the count.
    expect(box.children[1]).toBe(title);
  });
});
