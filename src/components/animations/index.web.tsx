/* The app's vector animations by name; each plays by itself in a square of `size`. */
import type { AnimationLoader } from './animationTypes';
import { lazyAnimation } from './LottieAnimation.web';

// In the browser each animation is its own small chunk, fetched with the player the first
// time it shows, so none of them weighs on the first load.
export const animationFiles = {
  CorrectLottie: () => import('../../../assets/animations/tick.json'),
  GiftLottie: () => import('../../../assets/animations/gift.json'),
  HappyLottie: () => import('../../../assets/animations/happy.json'),
  RelaxLottie: () => import('../../../assets/animations/relax.json'),
  StareLottie: () => import('../../../assets/animations/stare.json'),
  SmilingLottie: () => import('../../../assets/animations/smile.json'),
  PickupLottie: () => import('../../../assets/animations/pickup.json'),
  marker: () => import('../../../assets/animations/marker.json'),
  waiting: () => import('../../../assets/animations/waiting.json'),
} satisfies Record<string, AnimationLoader>;

export type AnimationName = keyof typeof animationFiles;

function named(name: AnimationName) {
  const NamedAnimation = lazyAnimation(animationFiles[name]);
  NamedAnimation.displayName = name;
  return NamedAnimation;
}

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
