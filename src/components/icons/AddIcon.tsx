/*
 * Draws a plus from two crossing strokes with round ends, in white at 70% opacity.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function AddIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 5v14M5 12h14"
        stroke={colors.white}
        strokeOpacity={0.7}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
