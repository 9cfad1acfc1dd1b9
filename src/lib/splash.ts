import * as SplashScreen from 'expo-splash-screen';

import { SPLASH_FADE_MS, type AfterFirstScreen, type HideSplash } from './splash.types';

// Called at load so the splash stays up through the cart restore and the session fetch.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;
const afterHidden: (() => void)[] = [];

export const afterFirstScreen: AfterFirstScreen = (task) => {
  if (hidden) task();
  else afterHidden.push(task);
};

export const hideSplash: HideSplash = () => {
  if (hidden) return;
  hidden = true;
  for (const task of afterHidden.splice(0)) task();
  SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS });
  SplashScreen.hide();
};
