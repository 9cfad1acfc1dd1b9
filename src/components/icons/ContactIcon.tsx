/*
 * Draws a telephone handset in outline with two sound arcs beside its upper end, all in the
 * primary colour.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

/**
 * The arcs are open strokes with round ends; the handset is a closed outline and needs only round
 * joins.
 */
export function ContactIcon() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" fill="none">
      <Path
        d="M9.6 4.5h2.6a1.5 1.5 0 0 1 1.4 1l1.5 4.3a1.5 1.5 0 0 1-.4 1.6l-2 1.8a14 14 0 0 0 6.1 6.1l1.8-2a1.5 1.5 0 0 1 1.6-.4l4.3 1.5a1.5 1.5 0 0 1 1 1.4v2.6a3 3 0 0 1-3.2 3A20.5 20.5 0 0 1 6.6 7.7a3 3 0 0 1 3-3.2z"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M19 5.5a8 8 0 0 1 7.5 7.5M19 9.5a4 4 0 0 1 3.5 3.5"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
