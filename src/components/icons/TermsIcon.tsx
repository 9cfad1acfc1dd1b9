/*
 * Draws a page with a folded corner and three lines of text, in the primary colour; the fold and
 * the text lines share one path.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

export function TermsIcon() {
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" fill="none">
      <Path
        d="M8.5 3.5h10.3l6.7 6.7v16.3a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-21a2 2 0 0 1 2-2z"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M18.5 3.5v7h7M11 16h10M11 20.5h10M11 11.5h4"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
