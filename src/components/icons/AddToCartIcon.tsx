/*
 * Draws a shopping cart in black line art, with a small plus in its basket.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

/**
 * The basket and the plus are strokes, while the two wheels are filled discs, so a new colour must
 * be set on both kinds.
 */
export function AddToCartIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2.5 3.5h2.2l2.4 11.2a1.6 1.6 0 0 0 1.6 1.3h8.6a1.6 1.6 0 0 0 1.6-1.2l1.6-6.8H6"
        stroke={colors.black}
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M13 6.2v4.6M10.7 8.5h4.6"
        stroke={colors.black}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
      <Circle cx={9.5} cy={19.8} r={1.6} fill={colors.black} />
      <Circle cx={17} cy={19.8} r={1.6} fill={colors.black} />
    </Svg>
  );
}
