/*
 * Draws a stylised QR code in white: three outlined corner squares with solid centres, and a few
 * loose marks in the fourth corner. It is a fixed picture and holds no data.
 */
import { colors } from '../theme/colors';
import { Path, Rect, Svg } from './svg';

export function QRCodeIcon() {
  // One colour and one opacity serve strokes and fills alike, so that the outlines and their solid
  // centres match.
  const c = colors.white;
  const o = 0.95;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Rect
        x={3}
        y={3}
        width={7}
        height={7}
        rx={1.5}
        stroke={c}
        strokeOpacity={o}
        strokeWidth={1.8}
      />
      <Rect
        x={14}
        y={3}
        width={7}
        height={7}
        rx={1.5}
        stroke={c}
        strokeOpacity={o}
        strokeWidth={1.8}
      />
      <Rect
        x={3}
        y={14}
        width={7}
        height={7}
        rx={1.5}
        stroke={c}
        strokeOpacity={o}
        strokeWidth={1.8}
      />
      <Rect x={5.5} y={5.5} width={2} height={2} fill={c} fillOpacity={o} />
      <Rect x={16.5} y={5.5} width={2} height={2} fill={c} fillOpacity={o} />
      <Rect x={5.5} y={16.5} width={2} height={2} fill={c} fillOpacity={o} />
      <Path
        d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 20v1"
        stroke={c}
        strokeOpacity={o}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
