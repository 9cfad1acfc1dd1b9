/** Content offset, in points, past which a list counts as scrolled down. */
export const SCROLLED_DOWN_LIMIT = 200;

/**
 * The new scrolled-down state for a vertical offset, or undefined when it is unchanged.
 * Runs on the UI thread with every scroll event.
 */
export function scrolledDownChange(previous: boolean, offsetY: number): boolean | undefined {
  'worklet';
  const next = offsetY > SCROLLED_DOWN_LIMIT;
  return next === previous ? undefined : next;
}
