import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ScrollEvent } from 'react-native-reanimated';

/** Handlers run on the UI thread, with every scroll event: pass worklets. */
export type ScrollHandler = (event: ScrollEvent) => void;

export type ScrollHandlers = {
  onBeginDrag?: ScrollHandler;
  onEndDrag?: ScrollHandler;
  onScroll?: ScrollHandler;
};

const none: ScrollHandlers = {};
const ScrollContext = createContext<ScrollHandlers>(none);

/** Lets an enclosing view follow the scrolling of every `List` below it. */
export function ScrollProvider({
  onBeginDrag,
  onEndDrag,
  onScroll,
  children,
}: ScrollHandlers & { children?: ReactNode }) {
  const value = useMemo(
    () => ({ onBeginDrag, onEndDrag, onScroll }),
    [onBeginDrag, onEndDrag, onScroll],
  );
  return <ScrollContext.Provider value={value}>{children}</ScrollContext.Provider>;
}

export function useScrollHandlers(): ScrollHandlers {
  return useContext(ScrollContext);
}
