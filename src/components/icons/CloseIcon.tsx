/*
 * Draws a small cross from two diagonal strokes, coloured by `fill`, which defaults to white.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function CloseIcon({ fill = colors.white }: { fill?: string }) {
  return (
    <Svg width={12} height={11} viewBox="0 0 12 11" fill="none">
      <Path d="M1.5 1l9 9M10.5 1l-9 9" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
