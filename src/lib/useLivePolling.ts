import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { log } from './log';

/** How often a live screen asks again, and how long it waits after a failed ask. */
export const LIVE_POLL_MS = 10_000;
export const LIVE_BACKOFF_MS = 60_000;

/** "inactive" is iOS on its way out (app switcher, incoming call): nobody is watching. */
export const inForeground = (state: unknown): boolean =>
  state !== 'background' && state !== 'inactive';

/**
 * Milliseconds until the next ask, counted from the end of the last one: a pause longer than
 * the period asks at once when it ends, a short one only waits out the rest.
 */
export function nextPollDelay(lastAt: number, failing: boolean, now: number): number {
  return Math.max(0, lastAt + (failing ? LIVE_BACKOFF_MS : LIVE_POLL_MS) - now);
}

/** Whether the app is in the foreground, following the platform's app state. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(inForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Calls `poll` every 10 s while `active` is true and the app is in the foreground, and every
 * 60 s while it keeps failing. Asks never overlap; a failure is logged once per run of
 * failures and never shown, since the screen keeps what it has.
 */
export function useLivePolling(poll: () => Promise<unknown>, active: boolean): void {
  const foreground = useForeground();
  const running = active && foreground;
  const latest = useRef(poll);
  useLayoutEffect(() => {
    latest.current = poll;
  });
  const lastAt = useRef<number | undefined>(undefined);
  const failing = useRef(false);
  const inFlight = useRef<Promise<void> | undefined>(undefined);

  useEffect(() => {
    if (!running) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // What is on screen was just loaded: the first ask waits a full period.
    lastAt.current ??= Date.now();

    const ask = async () => {
      try {
        await latest.current();
        failing.current = false;
      } catch (error) {
        if (!failing.current) log('live poll Error', error);
        failing.current = true;
      }
      lastAt.current = Date.now();
    };
    const schedule = () => {
      if (stopped) return;
      const delay = nextPollDelay(lastAt.current!, failing.current, Date.now());
      timer = setTimeout(() => {
        const asking = ask();
        inFlight.current = asking;
        void asking.then(() => {
          inFlight.current = undefined;
          schedule();
        });
      }, delay);
    };

    // Back from a pause while an ask from before is still out: time from its answer.
    if (inFlight.current) void inFlight.current.then(schedule);
    else schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [running]);
}
