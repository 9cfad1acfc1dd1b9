import type { RestartApp } from './restart.types';

export const restartApp: RestartApp = async () => {
  // A plain reload would reopen the screen in the address bar; a restart starts from the
  // home tab, as on phones, so load the app's root instead.
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  window.location.replace(`${base}/`);
};
