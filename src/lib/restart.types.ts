/** Starts the app afresh, as after a cold launch. */
export type RestartApp = () => Promise<void>;
