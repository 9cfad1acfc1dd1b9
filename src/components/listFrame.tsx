/*
 * Turns a few optional settings into props for a list: one header height feeds the top padding,
 * the starting offset and the spinner's position, so the three stay in step.
 */
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';

type Frame = {
  refreshing?: boolean;
  onRefresh?: () => void;
  headerOffset?: number;
  style?: StyleProp<ViewStyle>;
};

/** What every app list shares, phone or browser: header offset and pull-to-refresh. */
export function listFrameProps({ refreshing, onRefresh, headerOffset, style }: Frame) {
  // Either prop is enough, and `refreshing` set to false counts too, so the control stays present
  // between refreshes.
  const withRefresh = refreshing !== undefined || onRefresh !== undefined;
  return {
    style: [style, headerOffset !== undefined && { paddingTop: headerOffset }],
    contentOffset: headerOffset !== undefined ? { x: 0, y: -headerOffset } : undefined,
    refreshControl: withRefresh ? (
      <RefreshControl
        refreshing={refreshing ?? false}
        onRefresh={onRefresh}
        tintColor={colors.primary}
        colors={[colors.primary]}
        progressViewOffset={headerOffset}
      />
    ) : undefined,
    scrollEventThrottle: 1,
    scrollIndicatorInsets: { right: 1 },
  };
}
