/*
 * Draws one person in front and the partial outline of a second behind, in white line art.
 */
import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

export function PeopleLineIcon() {
  // Shared by all three shapes, so that the two figures keep the same colour and weight.
  const stroke = {
    stroke: colors.white,
    strokeOpacity: 0.95,
    strokeWidth: 1.4,
    strokeLinecap: 'round' as const,
  };
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" fill="none">
      <Circle cx={6.8} cy={6} r={2.6} {...stroke} />
      <Path d="M2 15c.4-2.7 2.3-4.3 4.8-4.3s4.4 1.6 4.8 4.3" {...stroke} />
      <Path d="M11.6 3.6a2.6 2.6 0 0 1 0 4.9M13.4 10.9c1.5.5 2.4 1.9 2.6 4.1" {...stroke} />
    </Svg>
  );
}
