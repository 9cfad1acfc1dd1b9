import { log } from './log';

/**
 * Registers the offline worker (sw.js, written by the web build) once the page has loaded,
 * so its precaching never competes with the first paint. Development servers and tests have
 * no sw.js, and a cached page there would hide code changes.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((error: unknown) => log('service worker registration Error', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
