import { useNavigation } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { focusQuietly, HEADING } from './focusTarget';

// The first screen of a page load leaves the focus where the browser put it.
let screenShown = false;

/**
 * In the browser a new screen takes the keyboard focus on its heading, so the next Tab starts
 * there and a reader announces where it is; a screen shown again gets the focus back on the
 * element that had it when the screen was left.
 */
export function useScreenFocus(frame: RefObject<unknown>): void {
  const navigation = useNavigation();

  useEffect(() => {
    const root = () => frame.current as HTMLElement | null;
    let last: HTMLElement | null = null;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last = event.target;
    };
    root()?.addEventListener('focusin', remember);

    const onFocus = () => {
      const first = !screenShown;
      screenShown = true;
      const node = root();
      if (!node || first) return;
      if (last?.isConnected && node.contains(last)) {
        focusQuietly(last);
        return;
      }
      const heading = node.querySelector<HTMLElement>(HEADING);
      if (!heading) return;
      focusQuietly(heading);
    };
    const offFocus = navigation.addListener('focus', onFocus);
    // A screen that mounts focused has missed its own focus event.
    if (navigation.isFocused()) onFocus();

    return () => {
      offFocus();
      root()?.removeEventListener('focusin', remember);
    };
  }, [frame, navigation]);
}
