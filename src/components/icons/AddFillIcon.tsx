/*
 * Draws a small plus as one filled outline with rounded arm ends, in nearly opaque white for
 * coloured backgrounds.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function AddFillIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Path
        d="M9 2.5a1.5 1.5 0 0 1 1.5 1.5v3.5H14a1.5 1.5 0 0 1 0 3h-3.5V14a1.5 1.5 0 0 1-3 0v-3.5H4a1.5 1.5 0 0 1 0-3h3.5V4A1.5 1.5 0 0 1 9 2.5z"
        fill={colors.white}
        fillOpacity={0.95}
      />
    </Svg>
  );
}
