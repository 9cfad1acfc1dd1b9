/*
 * Maps each animation name to its bundled document and builds components from the names. The names
 * are typed from the table's keys, so a new entry extends the accepted names by itself.
 */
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

/**
 * Call it once per name at module level: every call makes a new component type, and React would
 * remount the animation if that happened during a render.
 */
export function named(name: AnimationName) {
  function NamedAnimation(props: AnimationProps) {
    return <LottieAnimation source={animationFiles[name]} {...props} />;
  }
  NamedAnimation.displayName = name;
  return NamedAnimation;
}
