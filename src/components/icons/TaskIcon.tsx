/*
 * Draws a clipboard with a tick on it, all in `fill`.
 */
import { colors } from '../theme/colors';
import { Path, Rect, Svg } from './svg';

/**
 * The board's outline is left open at the top, where the solid clip covers the gap between x = 6.5
 * and 14.5.
 */
export function TaskIcon({ fill = colors.onSurfaceBlack }: { fill?: string }) {
  return (
    <Svg width={21} height={24} viewBox="0 0 21 24" fill="none">
      <Path
        d="M6.5 3.5H4.8A2.3 2.3 0 0 0 2.5 5.8v14.4a2.3 2.3 0 0 0 2.3 2.3h11.4a2.3 2.3 0 0 0 2.3-2.3V5.8a2.3 2.3 0 0 0-2.3-2.3h-1.7"
        stroke={fill}
        strokeWidth={1.8}
      />
      <Rect x={6.5} y={1.5} width={8} height={4} rx={1.4} fill={fill} />
      <Path
        d="M6.8 13.6l2.6 2.6 4.9-5.2"
        stroke={fill}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
