/*
 * Turns error, success and info alerts into showToast calls with fixed titles and one shared
 * offset. The calls live in a single stateless object at module level: components get it through
 * the context, and code outside React can call it directly.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { showToast } from './toastHost';

export type AlertService = {
  error(text?: string | null): void;
  success(text: string): void;
  info(text: string): void;
};

export const ALERT_TOP_OFFSET = 60;
export const ERROR_TITLE = 'Алдаа';
export const ERROR_FALLBACK = 'Алдаа гарлаа';
export const SUCCESS_TITLE = 'Амжилттай';

/** Empty outside an AlertProvider: such a component finds no calls. */
export const AlertContext = createContext<AlertService>({} as AlertService);

export const alertService: AlertService = {
  // Uses || and not ??, so an empty string gets the fallback as well as null and undefined:
  // error('') shows ERROR_FALLBACK under the title.
  error(text) {
    showToast({
      type: 'error',
      text1: ERROR_TITLE,
      text2: text || ERROR_FALLBACK,
      topOffset: ALERT_TOP_OFFSET,
    });
  },
  success(text) {
    showToast({ type: 'success', text1: SUCCESS_TITLE, text2: text, topOffset: ALERT_TOP_OFFSET });
  },
  info(text) {
    showToast({ type: 'info', text1: text, topOffset: ALERT_TOP_OFFSET });
  },
};

export function AlertProvider({ children }: { children: ReactNode }) {
  const value = useMemo(() => alertService, []);
  return <AlertContext.Provider value={value}>{children}</AlertContext.Provider>;
}

export function useAlert(): AlertService {
  return useContext(AlertContext);
}
