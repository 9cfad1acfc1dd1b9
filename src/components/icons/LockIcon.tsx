/*
 * Draws a closed padlock: body and shackle are strokes and the keyhole is a filled dot, all in the
 * one colour passed in.
 */
import { Circle, Path, Rect, Svg } from './svg';

/** Drawn only inside Input, which always passes the colour. */
export function LockIcon({ fill }: { fill: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect x={4.5} y={10} width={15} height={11} rx={2.5} stroke={fill} strokeWidth={1.7} />
      <Path d="M8 10V7.5a4 4 0 0 1 8 0V10" stroke={fill} strokeWidth={1.7} strokeLinecap="round" />
      <Circle cx={12} cy={15.5} r={1.5} fill={fill} />
    </Svg>
  );
}
