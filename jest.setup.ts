// Native-module mocks for every Jest test, in one place.
/* eslint-disable @typescript-eslint/no-require-imports */
(globalThis as { navigator?: object }).navigator ??= {};

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ready-made mock sits under the default export, while the factory has to return the module
// itself.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  // A close ends at once, as an animation of no length would: index −1, then closed.
  class BottomSheet extends mock.default {
    /**
     * Both handlers are optional, so a sheet rendered without them can be closed as well.
     */
    close() {
      this.props.onChange?.(-1);
      this.props.onClose?.();
    }
  }
  return { __esModule: true, ...mock, default: BottomSheet };
});
// The map and its shapes become plain views that keep their props, so a test can read what a
// marker or circle was given.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const Mock = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: Mock, Circle: Mock, Marker: Mock, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // The fixed testID comes after the spread and so replaces one passed by the caller.
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// Keeps values in memory and answers null for a missing key. Entries outlast a single test unless
// they are removed, and __store gives tests direct access to them.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});
// Each call resolves without doing anything, so code that awaits it carries on; jest.fn records
// the calls for tests to check.
jest.mock('expo-haptics', () => ({
  __esModule: true,
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  performAndroidHapticsAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Rigid: 'rigid',
    Soft: 'soft',
  },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  AndroidHaptics: {},
}));
