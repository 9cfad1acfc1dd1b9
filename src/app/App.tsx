/*
 * Nests the app's providers around the navigation tree. The order matters: Route runs Apollo
 * queries, so it must stay below ApolloProvider, and everything inside PersistGate waits for the
 * stored cart. ToastHost comes after Route within the same root, so toasts are drawn over the
 * screens.
 */
import { ApolloProvider } from '@apollo/client/react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { client } from '@/api/client';
import { colors } from '@/components/theme/colors';
import { persistor, store } from '@/store/store';

import { AlertProvider } from './AlertProvider';
import { DeferredMount } from './DeferredMount';
import { GestureRoot } from './GestureRoot';
import { ModalProvider } from './modals/ModalProvider';
import { Route } from './Route';
import { ToastHost } from './toastHost';

/**
 * The initial metrics give the safe area its insets on the first render, without waiting for a
 * measurement.
 */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.white}>
      <ApolloProvider client={client}>
        <AlertProvider>
          <Provider store={store}>
            {/* Nothing renders until the stored cart is back; the splash covers the wait. */}
            <PersistGate persistor={persistor} loading={null}>
              <DeferredMount>
                <ModalProvider>
                  <GestureRoot>
                    <Route />
                    <ToastHost />
                  </GestureRoot>
                </ModalProvider>
              </DeferredMount>
            </PersistGate>
          </Provider>
        </AlertProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
}

/**
 * This background is what stands behind the tree while PersistGate and DeferredMount render
 * nothing.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: colors.surface },
});
