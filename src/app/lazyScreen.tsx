import {
  Component,
  lazy,
  Suspense,
  useEffect,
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

import { useAppNavigation } from './navigationTypes';

type Loaded<C> = C | { default: C };

export const LOAD_FAILED_TEXT = 'Хуудсыг ачаалж чадсангүй. Сүлжээгээ шалгаад дахин оролдоно уу.';
export const RETRY_TEXT = 'Дахин оролдох';
export const FAULT_TITLE = 'Алдаа гарлаа';
export const FAULT_TEXT = 'Энэ хуудсыг харуулж чадсангүй.';
export const HOME_TEXT = 'Нүүр хуудас руу буцах';

/** A screen's code that did not arrive: on the web its chunk failed to download. */
class DownloadFailed extends Error {
  name = 'DownloadFailed';
  constructor(readonly reason: unknown) {
    super('screen download failed');
  }
}

/**
 * The web build's loader rejects a chunk whose script did not load with this error; anything
 * else thrown while loading (a module that fails as it runs, on any platform) is a fault of the
 * code, which no retry mends.
 */
function isDownload(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

type Fault = 'download' | 'render';
type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** A screen that fails to arrive or to draw must not take the whole app down with it. */
class ScreenBoundary extends Component<BoundaryProps, { fault?: Fault }> {
  state: { fault?: Fault } = {};

  static getDerivedStateFromError(error: unknown) {
    return { fault: error instanceof DownloadFailed ? 'download' : 'render' };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof DownloadFailed) log('screen load Error', error.reason);
    else log('screen render Error', error);
  }

  retry = () => {
    this.setState({ fault: undefined });
    this.props.onRetry();
  };

  render() {
    const { fault } = this.state;
    if (!fault) return this.props.children;
    if (fault === 'render') return <FaultView onRetry={this.retry} />;
    return (
      <View style={styles.failed}>
        <TextView center color={colors.onSurfaceBlack} style={styles.message}>
          {LOAD_FAILED_TEXT}
        </TextView>
        <Button label={RETRY_TEXT} onPress={this.retry} />
      </View>
    );
  }
}

/**
 * A screen that broke while drawing: its own short notice and the way back to the main tabs.
 * A tab stays mounted behind that way, so it tries to draw again once it is shown again.
 */
function FaultView({ onRetry }: { onRetry: () => void }) {
  const navigation = useAppNavigation();
  useEffect(() => navigation.addListener('focus', onRetry), [navigation, onRetry]);
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <TextView bold xlarge center color={colors.black} style={styles.title}>
        {FAULT_TITLE}
      </TextView>
      <TextView center color={colors.onSurfaceBlack} style={styles.message}>
        {FAULT_TEXT}
      </TextView>
      <Button
        label={HOME_TEXT}
        onPress={() => navigation.navigate('Main', { screen: 'HomeTab' })}
      />
    </View>
  );
}

/**
 * A route's screen whose code is fetched the first time the route opens. On the web the
 * `import()` inside `load` becomes a chunk of its own, kept out of the first download; on
 * phones Metro inlines it. Until the code is there the route shows a blank white page; if the
 * download fails, a retry button instead of a blank app; if the screen breaks while drawing,
 * a short error notice with the way back to the main tabs.
 * Mind that code shared by two chunks goes to the web build's common chunk, which loads at
 * once with the first screen.
 *
 *   const Cart = lazyScreen(() => import('@/screens/order/Cart').then((m) => m.Cart));
 */
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<Loaded<C>>) {
  // React.lazy keeps a rejected load for good, so a retry needs a fresh lazy component.
  const makeScreen = () =>
    lazy(async () => {
      let loaded: Loaded<C>;
      try {
        loaded = await load();
      } catch (error) {
        throw isDownload(error) ? new DownloadFailed(error) : error;
      }
      return { default: 'default' in loaded ? loaded.default : loaded };
    });
  let Screen = makeScreen();

  function LazyScreen(props: ComponentProps<C>) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenBoundary
        key={attempt}
        onRetry={() => {
          Screen = makeScreen();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </ScreenBoundary>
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
  title: { marginBottom: 8 },
  message: { marginBottom: 16 },
});

/** A route whose screen is not built yet: its name only, fetched on first opening as well. */
export const lazyPlaceholder = (name: string) =>
  lazyScreen(() => import('./RoutePlaceholder').then((m) => m.placeholderScreen(name)));
