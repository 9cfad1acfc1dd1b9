import * as SplashScreen from 'expo-splash-screen';

import { firstScreenShown } from './firstScreen';
import { SPLASH_FADE_MS, type HideSplash } from './splash.types';

// Called at load so the splash stays up through the cart restore and the session fetch.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;

export const hideSplash: HideSplash = () => {
  if (hidden) return;
  hidden = true;
  firstScreenShown();
  SplashScreen.setOptions({ fade: true, duration: SPLASH_FADE_MS });
  SplashScreen.hide();
};
