import { Circle, Path, Svg } from './svg';

/** Drawn only inside Input, which always passes the colour. */
export function UserLineIcon({ fill }: { fill: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={fill} strokeWidth={1.7} />
      <Path
        d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6"
        stroke={fill}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}
