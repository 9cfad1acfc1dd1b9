import { useDeferredValue, type ReactNode } from 'react';

/**
 * Mounts its children in a deferred render: React builds them in slices and lets the browser
 * paint and handle input between the slices, instead of one long task. The first render of the
 * children is one frame later than it would be.
 */
export function DeferredMount({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}
