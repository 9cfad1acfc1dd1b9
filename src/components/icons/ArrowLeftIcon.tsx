/*
 * Draws an arrow pointing left, shaft and head in one path; `fill` colours its stroke and defaults
 * to black.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function ArrowLeftIcon({ fill = colors.black }: { fill?: string }) {
  return (
    <Svg width={24} height={22} viewBox="0 0 24 22" fill="none">
      <Path
        d="M21 11H4M10.5 4L3.5 11l7 7"
        stroke={fill}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
