import { memo, useCallback, useEffect, useRef, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from './theme/colors';
import { scrolledDownChange } from './listScroll';
import { useScrollHandlers } from './ScrollProvider';

export { SCROLLED_DOWN_LIMIT } from './listScroll';

export type ListProps<T> = Omit<
  FlatListProps<T>,
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'style'
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
> & {
  /** Told whenever the list passes the scrolled-down limit, in either direction. */
  onScrolledDownChange?: (scrolledDown: boolean) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Height of a header lying over the top of the list. */
  headerOffset?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<FlatList<T>>;
};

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
        const next = scrolledDownChange(scrolledDown.value, event.contentOffset.y);
        if (next !== undefined) {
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

  const withRefresh = refreshing !== undefined || onRefresh !== undefined;
  return (
    <Animated.FlatList
      {...(rest as Pick<FlatListProps<T>, 'data' | 'renderItem'>)}
      ref={ref as never}
      style={[style, headerOffset !== undefined && { paddingTop: headerOffset }]}
      contentOffset={headerOffset !== undefined ? { x: 0, y: -headerOffset } : undefined}
      refreshControl={
        withRefresh ? (
          <RefreshControl
            refreshing={refreshing ?? false}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressViewOffset={headerOffset}
          />
        ) : undefined
      }
      onScroll={scrollHandler}
      scrollEventThrottle={1}
      scrollIndicatorInsets={{ right: 1 }}
    />
  );
}

/** The app's vertical list: pull-to-refresh, header offset and a scrolled-down signal. */
export const List = memo(ListInner) as typeof ListInner;
