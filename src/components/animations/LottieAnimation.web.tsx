import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  AnimationLoader,
  AnimationProps,
  AnimationSource,
  LottieAnimationProps,
} from './animationTypes';
import type { LottieJson } from './lottieFrame';

type PlayProps = { autoPlay: boolean; loop: boolean };

// The player is its own chunk, fetched from the app's own origin the first time an
// animation shows, together with the animation's file; nothing is loaded from elsewhere.
function lazyPlayer(load: () => Promise<AnimationSource>): ComponentType<PlayProps> {
  return lazy(async () => {
    const [{ default: LottiePlayer }, file] = await Promise.all([
      import('./LottiePlayer.web'),
      load(),
    ]);
    const animation = ('default' in file ? file.default : file) as LottieJson;
    return { default: (props: PlayProps) => <LottiePlayer animation={animation} {...props} /> };
  });
}

function Frame({
  Player,
  size,
  style,
  autoPlay = true,
  loop = true,
  testID,
}: AnimationProps & { Player: ComponentType<PlayProps> }) {
  return (
    <View
      style={[size !== undefined && { width: size, height: size }, style]}
      testID={testID}
      aria-hidden
    >
      <Suspense fallback={null}>
        <Player autoPlay={autoPlay} loop={loop} />
      </Suspense>
    </View>
  );
}

/** An animation whose file comes with its first showing; made once, at module level. */
export function lazyAnimation(load: AnimationLoader): ComponentType<AnimationProps> {
  const Player = lazyPlayer(load as () => Promise<AnimationSource>);
  return function LazyAnimation(props: AnimationProps) {
    return <Frame Player={Player} {...props} />;
  };
}

const players = new WeakMap<AnimationSource, ComponentType<PlayProps>>();

/** An animation already in the bundle. */
export function LottieAnimation({ source, ...props }: LottieAnimationProps) {
  let Player = players.get(source);
  if (!Player) {
    Player = lazyPlayer(async () => source);
    players.set(source, Player);
  }
  return <Frame Player={Player} {...props} />;
}
