/*
 * Draws a speech bubble in outline with two lines of text inside, the lower one shorter; `fill`
 * colours the strokes of both and defaults to the primary colour.
 */
import { colors } from '../theme/colors';
import { Path, Svg } from './svg';

/** A speech bubble: the brand's community page. */
export function ChatIcon({ fill = colors.primary }: { fill?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5.5 4.5h13a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-7l-4.5 3.5v-3.5H5.5a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z"
        stroke={fill}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M8 9.5h8M8 12.5h5" stroke={fill} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
