import { useEffect, useState, type ComponentType } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

import { log } from '@/lib/log';
import { afterFirstScreen } from '@/lib/firstScreen';

// The web's first load leaves the toast library out: the host is fetched once the browser is
// idle after the first screen is up, or at once by the first toast, which waits for it.
// Toasts asked for before the host is drawn are shown when it is.

type Loaded = { Host: ComponentType; show: (params: ToastShowParams) => void };

const IDLE_TIMEOUT_MS = 3000;

let loading: Promise<Loaded> | undefined;
let show: ((params: ToastShowParams) => void) | undefined;
let requestHost: (() => void) | undefined;
const waiting: ToastShowParams[] = [];

function load(): Promise<Loaded> {
  loading ??= import('./toastLibrary').then(
    ({ ToastLibraryHost, showOnHost }) => ({ Host: ToastLibraryHost, show: showOnHost }),
    (error: unknown) => {
      // Tried again by the next toast.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function showToast(params: ToastShowParams): void {
  if (show) {
    show(params);
    return;
  }
  waiting.push(params);
  requestHost?.();
}

export function ToastHost() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let active = true;
    const start = () => {
      load().then(
        (result) => active && setLoaded(() => result),
        (error: unknown) => log('toast host Error', error),
      );
    };
    requestHost = start;
    if (waiting.length > 0) start();
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Not while the first screen is being built: its code and answers come first.
    afterFirstScreen(() => {
      if (!active) return;
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
      } else {
        timer = setTimeout(start, IDLE_TIMEOUT_MS);
      }
    });
    return () => {
      active = false;
      requestHost = undefined;
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // After the host has mounted (its own ref is set before this parent's effect runs).
  useEffect(() => {
    if (!loaded) return;
    show = loaded.show;
    for (const params of waiting.splice(0)) loaded.show(params);
    return () => {
      show = undefined;
    };
  }, [loaded]);

  return loaded ? <loaded.Host /> : null;
}
