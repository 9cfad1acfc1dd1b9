import { memo, useCallback, useRef } from 'react';
import { FlatList, type FlatListProps, type NativeScrollEvent } from 'react-native';

import { listFrameProps } from './listFrame';
import type { ListProps } from './listProps';
import { scrolledDownChange } from './listScroll';
import { useScrollHandlers, type ScrollHandler } from './ScrollProvider';

export { SCROLLED_DOWN_LIMIT } from './listScroll';
export type { ListProps } from './listProps';

// Browsers scroll on the main thread anyway: plain scroll events do what the phones' worklet
// does, and the animation library stays out of the first load.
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
  const scrolledDown = useRef(false);

  const pass = (handler: ScrollHandler | undefined) =>
    handler
      ? (event: { nativeEvent: NativeScrollEvent }) => handler(event.nativeEvent as never)
      : undefined;

  const handleScroll = useCallback(
    (event: { nativeEvent: NativeScrollEvent }) => {
      onScroll?.(event.nativeEvent as never);
      const next = scrolledDownChange(scrolledDown.current, event.nativeEvent.contentOffset.y);
      if (next !== undefined) {
        scrolledDown.current = next;
        onScrolledDownChange?.(next);
      }
    },
    [onScroll, onScrolledDownChange],
  );

  return (
    <FlatList
      {...(rest as Pick<FlatListProps<T>, 'data' | 'renderItem'>)}
      ref={ref}
      {...listFrameProps({ refreshing, onRefresh, headerOffset, style })}
      onScroll={handleScroll}
      onScrollBeginDrag={pass(onBeginDrag)}
      onScrollEndDrag={pass(onEndDrag)}
    />
  );
}

/** The app's vertical list: pull-to-refresh, header offset and a scrolled-down signal. */
export const List = memo(ListInner) as typeof ListInner;
