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

export function named(name: AnimationName) {
  const NamedAnimation = lazyAnimation(animationFiles[name]);
  NamedAnimation.displayName = name;
  return NamedAnimation;
}
