/** Accessibility props handed to a pressable as they are; each platform fills in its own. */
export type A11yStateProps = object;
