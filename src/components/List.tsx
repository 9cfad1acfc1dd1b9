/*
 * Wraps an animated FlatList whose scroll handler runs as a worklet on the UI thread. Each event
 * goes first to the enclosing scroll provider's handlers; the list then works out whether it has
 * crossed the scrolled-down limit and posts to the JS side just when that changes.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { listFrameProps } from './listFrame';
import type { ListProps } from './listProps';
import { scrolledDownChange } from './listScroll';
import { useScrollHandlers } from './ScrollProvider';

export { SCROLLED_DOWN_LIMIT } from './listScroll';
export type { ListProps } from './listProps';

function ListInner<T>({
  onScrolledDownChange,
  refreshing,
  onRefresh,
  headerOffset,
  style,
  ref,
  ...rest
}: ListProps<T>) {
  const { onBeginDrag, onEndDrag, onScroll } = useScrollHandlers();
  // Kept as a shared value so the worklet can read and write it without a render.
  const scrolledDown = useSharedValue(false);

  // The worklet posts to this stable function; it reads the newest callback.
  const observer = useRef(onScrolledDownChange);
  useEffect(() => {
    observer.current = onScrolledDownChange;
  }, [onScrolledDownChange]);
  const notify = useCallback((value: boolean) => observer.current?.(value), []);

  const scrollHandler = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        onScroll?.(event);
        // Gives undefined while the state stays the same, which keeps the JS thread free of a call
        // per scroll event.
        const next = scrolledDownChange(scrolledDown.value, event.contentOffset.y);
        if (next !== undefined) {
          // Stored before notifying, so the next event compares with the new state and does not
          // signal twice.
          scrolledDown.value = next;
          scheduleOnRN(notify, next);
        }
      },
      onBeginDrag: (event) => {
        onBeginDrag?.(event);
      },
      onEndDrag: (event) => {
        onEndDrag?.(event);
      },
    },
    [onScroll, onBeginDrag, onEndDrag, notify],
  );

  // Order matters: the frame props and scroll handler come after the caller's remaining props and
  // so win over them.
  return (
    <Animated.FlatList
      {...(rest as Pick<FlatListProps<T>, 'data' | 'renderItem'>)}
      ref={ref as never}
      {...listFrameProps({ refreshing, onRefresh, headerOffset, style })}
      onScroll={scrollHandler}
    />
  );
}

/** The app's vertical list: pull-to-refresh, header offset and a scrolled-down signal. */
export const List = memo(ListInner) as typeof ListInner;
