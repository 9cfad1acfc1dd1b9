/*
 * Draws the brand logo in layers, each over the one before: the disc, a faint inner ring, then the
 * mark with a yellow core in its flame.
 */
import { colors } from '../theme/colors';
import { Circle, G, Path, Rect, Svg } from './svg';

/** The large brand logo: the mark in white on an orange disc. */
export function LogoWithCircle() {
  // The mark is drawn around x = 50 on its own larger grid; scaling to 0.52 and moving by 15 puts
  // that at 41, the middle of the disc.
  return (
    <Svg width={82} height={81} viewBox="0 0 82 81" fill="none">
      <Circle cx={41} cy={40.5} r={40} fill={colors.primary} />
      <Circle
        cx={41}
        cy={40.5}
        r={35}
        stroke={colors.white}
        strokeOpacity={0.35}
        strokeWidth={1.5}
      />
      <G transform="translate(15 14) scale(0.52)">
        <Path
          d="M50 6c7 11 17 18 17 30a17 17 0 0 1-34 0c0-7 4-11 7-15 1 5 3 8 6 9-1-9 1-16 4-24z"
          fill={colors.white}
        />
        <Path d="M50 30c3 4 6 7 6 11a6 6 0 0 1-12 0c0-4 3-7 6-11z" fill={colors.accentYellow} />
        <Rect x={8} y={52} width={84} height={8} rx={4} fill={colors.white} />
        <Path d="M14 62h72c-3 16-17 27-36 27S17 78 14 62z" fill={colors.white} />
        <Rect x={36} y={89} width={28} height={6} rx={3} fill={colors.white} />
      </G>
    </Svg>
  );
}
