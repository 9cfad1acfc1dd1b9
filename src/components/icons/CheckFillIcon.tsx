/*
 * Draws a bold white tick as one open stroke; despite the name, no shape is filled.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function CheckFillIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Path
        d="M3.5 9.5l3.5 3.5 7.5-8"
        stroke={colors.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
