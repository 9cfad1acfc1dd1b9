import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors } from '@/components/theme/colors';
import { TextView } from '@/components/theme/TextView';
import { log } from '@/lib/log';

type Loaded<C> = C | { default: C };

export const LOAD_FAILED_TEXT = 'Хуудсыг ачаалж чадсангүй. Сүлжээгээ шалгаад дахин оролдоно уу.';
export const RETRY_TEXT = 'Дахин оролдох';

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** A chunk that fails to download must not take the whole app down with it. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('screen load Error', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <TextView center color={colors.onSurfaceBlack} style={styles.message}>
          {LOAD_FAILED_TEXT}
        </TextView>
        <Button
          label={RETRY_TEXT}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

/**
 * A route's screen whose code is fetched the first time the route opens. On the web the
 * `import()` inside `load` becomes a chunk of its own, kept out of the first download; on
 * phones Metro inlines it. Until the code is there the route shows a blank white page; if the
 * download fails, a retry button instead of a blank app.
 * Mind that code shared by two chunks goes to the web build's common chunk, which loads at
 * once with the first screen.
 *
 *   const Cart = lazyScreen(() => import('@/screens/order/Cart').then((m) => m.Cart));
 */
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<Loaded<C>>) {
  // React.lazy keeps a rejected load for good, so a retry needs a fresh lazy component.
  const makeScreen = () =>
    lazy(async () => {
      const loaded = await load();
      return { default: 'default' in loaded ? loaded.default : loaded };
    });
  let Screen = makeScreen();

  function LazyScreen(props: ComponentProps<C>) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          Screen = makeScreen();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  failed: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { marginBottom: 16 },
});

/** A route whose screen is not built yet: its name only, fetched on first opening as well. */
export const lazyPlaceholder = (name: string) =>
  lazyScreen(() => import('./RoutePlaceholder').then((m) => m.placeholderScreen(name)));
