/*
 * Draws a person inside a ring in the primary colour, with a circle for the head and an open arc
 * for the shoulders.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

export function ProfileIcon() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={12.5} stroke={colors.primary} strokeWidth={2} />
      <Circle cx={16} cy={13} r={4.2} stroke={colors.primary} strokeWidth={2} />
      <Path
        d="M8.3 25.2c1.4-3.3 4.3-5.2 7.7-5.2s6.3 1.9 7.7 5.2"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
