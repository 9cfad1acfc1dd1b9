/*
 * Draws a two by two grid of tiles, filled on one diagonal and outlined on the other.
 */
import { colors } from '../theme/colors';
import { Rect, Svg } from './svg';

/**
 * The top right tile is a circle, because its corner radius of 3.75 is half its side.
 */
export function Menu4Icon({ fill = colors.onSurfaceBlack }: { fill?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} fill={fill} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={3.75} stroke={fill} strokeWidth={1.8} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} stroke={fill} strokeWidth={1.8} />
      <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={2} fill={fill} />
    </Svg>
  );
}
