/*
 * Draws a thin vertical dashed line in faint white.
 */
import { colors } from '../theme/colors';
import { Line, Svg } from './svg';

export function DashedLineIcon() {
  // At x = 0.5 the 1-wide stroke exactly fills the 1-wide view box.
  return (
    <Svg width={1} height={106} viewBox="0 0 1 106" fill="none">
      <Line
        x1={0.5}
        y1={0}
        x2={0.5}
        y2={106}
        stroke={colors.white}
        strokeOpacity={0.4}
        strokeWidth={1}
        strokeDasharray="5 4"
      />
    </Svg>
  );
}
