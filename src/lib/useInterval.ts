import { useEffect, useLayoutEffect, useRef } from 'react';

/** A period in milliseconds, or null/false for no timer. */
export type IntervalPeriod = number | null | false;

const runs = (period: IntervalPeriod): period is number => period !== null && period !== false;

/**
 * Calls `callback` every `period` ms while the period is a number. The timer always calls the
 * callback of the latest render, so callers may pass a fresh function each time; a new period
 * restarts the timer, and null, false or unmounting stops it. `immediate` turning true while a
 * timer runs also calls the callback once at once.
 */
export function useInterval(callback: () => void, period: IntervalPeriod, immediate?: boolean) {
  const latest = useRef(callback);
  const currentPeriod = useRef(period);
  // Before any timer of this render can fire.
  useLayoutEffect(() => {
    latest.current = callback;
    currentPeriod.current = period;
  });

  useEffect(() => {
    if (!runs(period)) return;
    const id = setInterval(() => latest.current(), period);
    return () => clearInterval(id);
  }, [period]);

  useEffect(() => {
    if (immediate && runs(currentPeriod.current)) latest.current();
  }, [immediate]);
}
