/*
 * Draws a magnifying glass whose size, colour and outer style the caller may set.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

export function SearchIcon({
  size = 32,
  fill = colors.white,
  style,
}: {
  size?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The view box stays at 32, so the strokes scale too: at size 16 the 2.4 line is drawn 1.2 wide.
  return (
    <View style={style}>
      <Svg width={size} height={size} viewBox="0 0 32 32" fill="none">
        <Circle cx={14.5} cy={14.5} r={8.5} stroke={fill} strokeWidth={2.4} />
        <Path d="M21 21l6 6" stroke={fill} strokeWidth={2.4} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
