/*
 * Draws the brand mark from three solid shapes that share `fill`: the flame, the rim just below it
 * and the bowl, with a narrow gap between rim and bowl.
 */
import { colors } from '../theme/colors';
import { Path, Rect, Svg } from './svg';

/** The brand's mark: a flame over a bowl. */
export function KelmoraIcon({ fill = colors.onSurfaceBlack }: { fill?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 1.5c1.7 2.6 4 4.3 4 7.2a4 4 0 0 1-8 0c0-1.7 1-2.7 1.7-3.6.2 1.2.7 1.9 1.4 2.2-.2-2.2.2-3.9.9-5.8z"
        fill={fill}
      />
      <Rect x={2} y={12.3} width={20} height={2} rx={1} fill={fill} />
      <Path d="M3.4 15h17.2c-.7 3.8-4 6.4-8.6 6.4S4.1 18.8 3.4 15z" fill={fill} />
    </Svg>
  );
}
