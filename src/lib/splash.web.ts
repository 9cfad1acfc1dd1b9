import { SPLASH_FADE_MS, type AfterFirstScreen, type HideSplash } from './splash.types';

// The splash is the #splash element of public/index.html, painted before any script runs.
let hidden = false;
const afterHidden: (() => void)[] = [];

export const afterFirstScreen: AfterFirstScreen = (task) => {
  if (hidden) task();
  else afterHidden.push(task);
};

export const hideSplash: HideSplash = () => {
  if (hidden || typeof document === 'undefined') return;
  hidden = true;
  for (const task of afterHidden.splice(0)) task();
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.style.transition = `opacity ${SPLASH_FADE_MS}ms ease-out`;
  splash.style.opacity = '0';
  splash.style.pointerEvents = 'none';
  // A timer rather than transitionend: the event never fires when the tab is in the background
  // or the user asked for reduced motion.
  setTimeout(() => splash.remove(), SPLASH_FADE_MS + 50);
};
