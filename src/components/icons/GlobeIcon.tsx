/*
 * Draws a globe in outline: a circle, with the equator and a pair of curved meridians in one path,
 * all stroked in `fill`.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

export function GlobeIcon({ fill = colors.primary }: { fill?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={fill} strokeWidth={1.6} />
      <Path
        d="M3 12h18M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
