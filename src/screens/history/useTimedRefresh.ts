import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/lib/log';

/**
 * Pull-to-refresh that fetches again and clears its indicator after `ms`, whether or not the
 * answer has come: a slow network never leaves the spinner turning. A late answer still
 * replaces what is shown; a failed one is only logged.
 */
export function useTimedRefresh(ms: number, fetchAgain: () => Promise<unknown> | void) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(fetchAgain);
  useEffect(() => {
    latest.current = fetchAgain;
  }, [fetchAgain]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), ms);
    try {
      Promise.resolve(latest.current()).catch((error: unknown) => log('refresh Error', error));
    } catch (error) {
      log('refresh Error', error);
    }
  }, [ms]);

  return { refreshing, onRefresh };
}
