import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationProps = {
  /** Side of the square the animation is drawn in. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Plays by itself from the moment it appears (default). */
  autoPlay?: boolean;
  loop?: boolean;
  testID?: string;
};

/** A Lottie document as bundled from assets/animations. */
export type AnimationSource = object;

/** The browser fetches each animation when it first shows. */
export type AnimationLoader = () => Promise<{ default: unknown } | object>;

export type LottieAnimationProps = AnimationProps & { source: AnimationSource };
