/*
 * Draws a small arrow pointing right in the primary colour, with shaft and head in one path.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function ArrowRightIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Path
        d="M2.5 8h11M9 3.5L13.5 8 9 12.5"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
