/** What a screen or a dialog names itself by, and where the focus goes when it opens. */
export const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * Focuses `element` without scrolling to it. An element that Tab does not reach (a heading)
 * first becomes focusable from scripts only, so it stays out of the Tab order.
 */
export function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}
