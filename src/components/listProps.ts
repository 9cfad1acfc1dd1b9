import type { Ref } from 'react';
import type { FlatList, FlatListProps, StyleProp, ViewStyle } from 'react-native';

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
