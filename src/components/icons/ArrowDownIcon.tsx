/*
 * Draws a wide, shallow chevron pointing down, as a single thick stroke with rounded ends and
 * corner.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function ArrowDownIcon() {
  return (
    <Svg width={85} height={39} viewBox="0 0 85 39" fill="none">
      <Path
        d="M6 7l36.5 25L79 7"
        stroke={colors.onSurfaceBlack}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
