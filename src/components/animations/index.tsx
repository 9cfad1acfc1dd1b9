/* The app's vector animations by name; each plays by itself in a square of `size`. */
import { named } from './animationTable';

export { animationFiles, type AnimationName } from './animationTable';

export const CorrectLottie = named('CorrectLottie');
export const GiftLottie = named('GiftLottie');
export const HappyLottie = named('HappyLottie');
export const RelaxLottie = named('RelaxLottie');
export const StareLottie = named('StareLottie');
export const SmilingLottie = named('SmilingLottie');
export const PickupLottie = named('PickupLottie');
export const marker = named('marker');
export const waiting = named('waiting');
export type { AnimationProps } from './animationTypes';
