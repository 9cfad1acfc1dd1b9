/*
 * Tests the list's frame props and its scrolled-down signal. The animation library is mocked with
 * a scroll handler that runs synchronously, so scroll events fired by a test reach the list's own
 * code. The signal is checked twice: through both rendered lists, and on the bare decision
 * function fed with a series of offsets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from './theme/colors';
import { TextView } from './theme/TextView';
// The linter resolves both to the web file; Jest takes the phones' one for './List'.
/* eslint-disable import/no-duplicates */
import { List } from './List';
import { List as WebList } from './List.web';
/* eslint-enable import/no-duplicates */
import { scrolledDownChange, SCROLLED_DOWN_LIMIT } from './listScroll';
import { ScrollProvider } from './ScrollProvider';

// The mock's scroll handler does nothing; this one runs the list's own handler per event.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  // Unwraps nativeEvent before the call, because the list's handler reads contentOffset directly
  // from the event it gets.
  useAnimatedScrollHandler:
    (handlers: { onScroll?: (e: unknown) => void }) => (event: { nativeEvent: unknown }) =>
      handlers.onScroll?.(event.nativeEvent),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const rows = [{ id: 'a' }, { id: 'b' }];
const renderRow = ({ item }: { item: { id: string } }) => <TextView>{item.id}</TextView>;

describe('List', () => {
  // A refresh control appears when either prop is present. With onRefresh alone, the indicator
  // must be an explicit false rather than undefined.
  it.each([
    ['neither refreshing nor onRefresh', {}, null],
    ['only onRefresh (indicator off)', { onRefresh: jest.fn() }, false],
    ['refreshing alone', { refreshing: true }, true],
  ] as const)('with %s', async (_name, props, expected) => {
    await render(
      <List
        data={rows}
        renderItem={renderRow}
        keyExtractor={(r) => r.id}
        testID="list"
        {...props}
      />,
    );
    const control = screen.getByTestId('list').props.refreshControl;
    if (expected === null) {
      // Without refresh props there must be no control at all, not merely an idle one.
      expect(control).toBeUndefined();
    } else {
      expect(control.props).toMatchObject({ refreshing: expected, tintColor: colors.primary });
      // The check with `in` is needed because the rows have different shapes, and the case with
      // refreshing alone expects no callback.
      expect(control.props.onRefresh).toBe('onRefresh' in props ? props.onRefresh : undefined);
    }
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('pads for a header offset after the caller style and starts scrolled to minus it', async () => {
    await render(
      <List
        data={rows}
        renderItem={renderRow}
        testID="list"
        headerOffset={56}
        style={{ paddingTop: 4 }}
      />,
    );
    const list = screen.getByTestId('list');
    // Exact equality shows that the offset of 56 replaced the caller's 4 and was not added to it.
    expect(StyleSheet.flatten(list.props.style)).toEqual({ paddingTop: 56 });
    // Starting at -56 matches the padding of 56.
    expect(list.props.contentOffset).toEqual({ x: 0, y: -56 });
  });
});

describe('scrolled-down signal', () => {
  // The browser's list follows plain scroll events; it must tell exactly what the phones' does.
  it.each([
    ['phones', List],
    ['the web', WebList],
  ])('on %s, is told only on a change while the provider sees every event', async (_, Shown) => {
    const onScroll = jest.fn();
    const told = jest.fn();
    await render(
      <ScrollProvider onScroll={onScroll}>
        <Shown data={rows} renderItem={renderRow} testID="list" onScrolledDownChange={told} />
      </ScrollProvider>,
    );
    // Only two of the five offsets change the state: 250 turns it on and 100 turns it off, while
    // 0, 300 and 50 leave it as it was.
    for (const y of [0, 250, 300, 100, 50]) {
      // Wrapped in act so that updates caused by one event are settled before the next is fired.
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: { contentOffset: { x: 0, y } },
        }),
      );
    }
    expect(onScroll).toHaveBeenCalledTimes(5);
    // Compares the full call list, so a repeated or misordered signal fails as well.
    expect(told.mock.calls).toEqual([[true], [false]]);
  });

  // Feeds offsets as the UI thread would and records what the observer is told.
  function observe(offsets: number[]) {
    const told: boolean[] = [];
    let state = false;
    for (const y of offsets) {
      // Undefined means no change. A result of false is a real signal, so it must not be treated
      // as nothing to tell.
      const next = scrolledDownChange(state, y);
      if (next !== undefined) {
        state = next;
        told.push(next);
      }
    }
    return told;
  }

  // The rows fix the edges: the limit itself does not count as scrolled down, half a unit past it
  // does, and negative offsets from a bounce stay silent.
  it.each([
    ['0 → 250 → 100 tells true once and false once', [0, 120, 250, 300, 180, 100], [true, false]],
    ['moving within 0 to 200 tells nothing', [0, 50, 199, 200, 10], []],
    ['exactly the limit is not scrolled down', [SCROLLED_DOWN_LIMIT], []],
    ['just past the limit is', [SCROLLED_DOWN_LIMIT + 0.5], [true]],
    ['a bounce above the top tells nothing', [-40, 0], []],
  ])('%s', (_name, offsets, told) => {
    expect(observe(offsets)).toEqual(told);
  });
});
