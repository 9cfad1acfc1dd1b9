import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { MockLink } from '@apollo/client/testing';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createCache } from '@/api/client';
import { AlertProvider } from '@/app/AlertProvider';
import { AppContext, type AppContextValue } from '@/app/AppProvider';
import type { RootStackParamList } from '@/app/navigationTypes';
import { placeholderScreen } from '@/app/RoutePlaceholder';
import { stackRouteNames } from '@/app/routes';
import { toastConfig } from '@/app/toastConfig';
import { ModalProvider } from '@/app/modals/ModalProvider';
import { createAppStore } from '@/store/createAppStore';
import type { CartLine } from '@/store/productsSlice';

type RouteName = keyof RootStackParamList;

export type RenderWithProvidersOptions<R extends RouteName = RouteName> = {
  /** Answers for the GraphQL operations the screen sends (ignored when `link` or `client` is given). */
  mocks?: readonly MockLink.MockedResponse[];
  /** A link of the test's own, for example one that records requests. */
  link?: ApolloLink;
  /** A ready client, when the test needs to inspect its cache. */
  client?: ApolloClient;
  /** Cart lines the store starts with. */
  cart?: CartLine[];
  /** Session context members; defaults to a guest with no POS configuration. */
  app?: Partial<AppContextValue>;
  /** The route the rendered screen stands on; every other route is a named placeholder. */
  routeName?: R;
  routeParams?: RootStackParamList[R];
};

const Stack = createStackNavigator<RootStackParamList>();

const placeholders = Object.fromEntries(
  stackRouteNames.map((name) => [name, placeholderScreen(name)]),
) as unknown as Record<RouteName, ComponentType>;

/**
 * Renders a screen (an element, or a screen component that receives `route` and `navigation`)
 * on a stack route inside the app's providers, with the toast host over it so alerts can be
 * found by their text. Navigating elsewhere shows that route's name.
 */
export async function renderWithProviders<R extends RouteName = 'Main'>(
  ui: ReactElement | ComponentType<never>,
  options: RenderWithProvidersOptions<R> = {},
) {
  const client =
    options.client ??
    new ApolloClient({
      link: options.link ?? new MockLink(options.mocks ?? [], { showWarnings: false }),
      cache: createCache(),
      queryDeduplication: false,
      defaultOptions: { watchQuery: { fetchPolicy: 'network-only' } },
    });
  const store = createAppStore({ cart: options.cart });
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const routeName = options.routeName ?? 'Main';
  const app: AppContextValue = {
    currentUser: {},
    hasSession: false,
    updateUser: jest.fn(),
    posConfig: {},
    ...options.app,
  };
  const Screen: ComponentType = isValidElement(ui)
    ? function TestScreen() {
        return ui;
      }
    : (ui as ComponentType);

  const result = await render(
    <ApolloProvider client={client}>
      <AlertProvider>
        <Provider store={store}>
          <ModalProvider>
            <NavigationContainer ref={navigationRef}>
              <AppContext.Provider value={app}>
                <Stack.Navigator
                  initialRouteName={routeName}
                  screenOptions={{ headerShown: false }}
                >
                  {stackRouteNames.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={name === routeName ? Screen : placeholders[name]}
                      initialParams={
                        name === routeName ? (options.routeParams as never) : undefined
                      }
                    />
                  ))}
                </Stack.Navigator>
              </AppContext.Provider>
            </NavigationContainer>
            <Toast config={toastConfig} />
          </ModalProvider>
        </Provider>
      </AlertProvider>
    </ApolloProvider>,
  );

  return { ...result, client, store, navigationRef, app };
}
