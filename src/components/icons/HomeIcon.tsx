/*
 * Draws a solid house; the doorway is a notch in the outline itself, so the background shows
 * through it.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function HomeIcon({ fill = colors.onSurfaceBlack }: { fill?: string }) {
  return (
    <Svg width={25} height={24} viewBox="0 0 25 24" fill="none">
      <Path
        d="M3.5 10.2L12.5 3l9 7.2V19a2 2 0 0 1-2 2h-3.6v-5.6a1.4 1.4 0 0 0-1.4-1.4h-4a1.4 1.4 0 0 0-1.4 1.4V21H5.5a2 2 0 0 1-2-2z"
        fill={fill}
      />
    </Svg>
  );
}
