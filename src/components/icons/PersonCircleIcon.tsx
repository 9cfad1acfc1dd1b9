import { colors } from '../theme/colors';
import { Circle, Path, Svg } from './svg';

/** The profile form's name fields: always the same grey, whatever `Input` passes on focus. */
export function PersonCircleIcon() {
  const ink = colors.onSurfaceBlack;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.25} stroke={ink} strokeWidth={1.5} />
      <Circle cx={12} cy={10} r={3} stroke={ink} strokeWidth={1.5} />
      <Path
        d="M6.4 18.6c1.1-2.2 3.2-3.6 5.6-3.6s4.5 1.4 5.6 3.6"
        stroke={ink}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
