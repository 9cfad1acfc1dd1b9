/*
 * Draws a camera in outline, body and lens as separate shapes that share one stroke width and take
 * their colour from `fill`, the primary colour by default.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

/** A camera: the brand's photo page. */
export function CameraIcon({ fill = colors.primary }: { fill?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4.5 7.5h3l1.6-2.2h5.8l1.6 2.2h3a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.2} r={3.4} stroke={fill} strokeWidth={1.6} />
    </Svg>
  );
}
