import { useEffect, useRef, type RefObject } from 'react';

import { focusQuietly, HEADING } from '@/components/focusTarget';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab can reach inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[aria-hidden="true"], [inert]') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** The sheet's title when it shows one, else its first control, else the sheet itself. */
function focusStart(root: HTMLElement) {
  const first = tabStops(root)[0];
  focusQuietly(root.querySelector<HTMLElement>(HEADING) ?? first ?? root);
}

/** The stop after (or, going back, before) the focused element, wrapping at the ends. */
function nextStop(stops: HTMLElement[], from: Element | null, back: boolean): HTMLElement {
  if (!from) return back ? stops[stops.length - 1]! : stops[0]!;
  if (back) {
    const before = stops.filter(
      (stop) => stop.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    return before[before.length - 1] ?? stops[stops.length - 1]!;
  }
  const after = stops.find(
    (stop) => from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return after ?? stops[0]!;
}

/**
 * In the browser an open sheet behaves as a modal dialog: it takes the focus on opening (its
 * title or first control), Tab and Shift+Tab go round inside it, Escape closes it, and when
 * it closes the focus goes back to the element that had it before (when that is still in the
 * page). The page behind stays in the document, so nothing else would keep Tab out of it.
 */
export function useDialogFocus(
  dialog: RefObject<unknown>,
  open: boolean,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = dialog.current as HTMLElement | null;
    if (!open || !root) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && !root.contains(active) ? active : null;
    let last: HTMLElement | null = null;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const stops = tabStops(root);
      if (stops.length === 0) focusStart(root);
      else focusQuietly(nextStop(stops, document.activeElement, event.shiftKey));
    };
    // A click on the backdrop or a reader's jump would leave the focus behind the sheet.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      if (root.contains(target)) {
        if (target instanceof HTMLElement) last = target;
        return;
      }
      if (last?.isConnected && root.contains(last)) focusQuietly(last);
      else focusStart(root);
    };

    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    focusStart(root);

    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      // Only if the focus is still the sheet's: what took it since (a new screen) keeps it.
      const now = document.activeElement;
      const ours = !now || now === document.body || root.contains(now) || !now.isConnected;
      if (ours && opener?.isConnected) focusQuietly(opener);
    };
  }, [dialog, open]);
}
