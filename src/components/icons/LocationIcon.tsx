/*
 * Draws a map pin in outline, in the primary colour, with a ring in its head for the marked spot.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

export function LocationIcon() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" fill="none">
      <Path
        d="M16 28.5s-9-8.2-9-15a9 9 0 0 1 18 0c0 6.8-9 15-9 15z"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={13.5} r={3.5} stroke={colors.primary} strokeWidth={2} />
    </Svg>
  );
}
