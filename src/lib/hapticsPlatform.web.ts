import type { TriggerHaptic } from './hapticsPlatform.types';

// Browsers have no haptic facility worth the name; the pulse is simply absent.
export const triggerHaptic: TriggerHaptic = () => undefined;
