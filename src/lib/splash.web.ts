import { firstScreenShown } from './firstScreen';
import { SPLASH_FADE_MS, type HideSplash } from './splash.types';

// The splash is the #splash element of public/index.html, painted before any script runs.
let hidden = false;

export const hideSplash: HideSplash = () => {
  if (hidden || typeof document === 'undefined') return;
  hidden = true;
  firstScreenShown();
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.style.transition = `opacity ${SPLASH_FADE_MS}ms ease-out`;
  splash.style.opacity = '0';
  splash.style.pointerEvents = 'none';
  // A timer rather than transitionend: the event never fires when the tab is in the background
  // or the user asked for reduced motion.
  setTimeout(() => splash.remove(), SPLASH_FADE_MS + 50);
};
