/* The app's vector animations by name; each plays by itself in a square of `size`. */
import type { AnimationProps, AnimationSource } from './animationTypes';
import { LottieAnimation } from './LottieAnimation';

export const animationFiles = {
  CorrectLottie: require('../../../assets/animations/tick.json'),
  GiftLottie: require('../../../assets/animations/gift.json'),
  HappyLottie: require('../../../assets/animations/happy.json'),
  RelaxLottie: require('../../../assets/animations/relax.json'),
  StareLottie: require('../../../assets/animations/stare.json'),
  SmilingLottie: require('../../../assets/animations/smile.json'),
  PickupLottie: require('../../../assets/animations/pickup.json'),
  marker: require('../../../assets/animations/marker.json'),
  waiting: require('../../../assets/animations/waiting.json'),
} satisfies Record<string, AnimationSource>;

export type AnimationName = keyof typeof animationFiles;

function named(name: AnimationName) {
  function NamedAnimation(props: AnimationProps) {
    return <LottieAnimation source={animationFiles[name]} {...props} />;
  }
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
