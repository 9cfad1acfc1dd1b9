/** Hides the launch splash with a fade; later calls do nothing. */
export type HideSplash = () => void;

export const SPLASH_FADE_MS = 300;
