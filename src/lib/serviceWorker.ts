/** Native apps have no service worker: their files ship inside the app. */
export function registerServiceWorker(): void {}
