import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

/** A handset. */
export function PhoneIcon({ fill = colors.onSurfaceBlack }: { fill?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M7.6 3.5H5.4a1.9 1.9 0 0 0-1.9 2.1c.9 8 6.9 14 14.9 14.9a1.9 1.9 0 0 0 2.1-1.9v-2.2a1.5 1.5 0 0 0-1.1-1.4l-2.9-.8a1.5 1.5 0 0 0-1.5.4l-1.2 1.2a12 12 0 0 1-5.3-5.3l1.2-1.2c.4-.4.5-1 .4-1.5L9 4.6a1.5 1.5 0 0 0-1.4-1.1z"
        stroke={fill}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The phone field's icon: always the same grey, whatever `Input` passes on focus. */
export function FixedPhoneIcon() {
  return <PhoneIcon />;
}
