/** Hides the launch splash with a fade; later calls do nothing. */
export type HideSplash = () => void;

export const SPLASH_FADE_MS = 300;

/** Runs a task once the first screen is up: at once when it already is. */
export type AfterFirstScreen = (task: () => void) => void;
