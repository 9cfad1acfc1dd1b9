import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

/** "Edit": a pencil over a square, at the end of the profile card. */
export function PencilSquareIcon() {
  const ink = colors.onSurfaceBlack;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M11 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V13"
        stroke={ink}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Path
        d="M17.6 3.9a1.9 1.9 0 0 1 2.7 2.7l-7.4 7.4-3.5.8.8-3.5 7.4-7.4z"
        stroke={ink}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
