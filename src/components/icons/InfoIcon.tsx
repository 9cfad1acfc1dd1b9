/*
 * Draws a white letter "i" on a yellow disc; the disc comes first so that the letter lies over it.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

export function InfoIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={colors.accentYellow} />
      <Path d="M12 11v6" stroke={colors.white} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={7.3} r={1.4} fill={colors.white} />
    </Svg>
  );
}
