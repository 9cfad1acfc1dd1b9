/** The Chromium executable: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string;
/** Launch flags that keep Chromium off the network it does not have. */
export const CHROMIUM_ARGS: string[];
