/*
 * Renders Route on a mocked backend and drives it through navigationRef, the same module-level ref
 * the app uses. After each step the tests compare the names on the root stack and the focused
 * route, covering start, back from a tab, reset to Main and two copies of one screen.
 */
import { ApolloProvider } from '@apollo/client/react';
import { MockLink } from '@apollo/client/testing';
import { ApolloClient } from '@apollo/client';
import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createCache } from '@/api/client';
import { clientPortal } from '@/api/clientPortal';
import { configDocuments } from '@/api/config';
import { hideSplash } from '@/lib/splash';
import { settings } from '@/settings';
import { createAppStore } from '@/store/createAppStore';

import { navigationRef, resetToMain } from './navigation';
import { Route } from './Route';

jest.mock('@/lib/splash', () => ({ hideSplash: jest.fn() }));

/**
 * Each launch builds a new client, cache and store, so no session or cart passes from one test to
 * the next. The mocked answers are matched by query and variables, so PosChooseConfig is answered
 * only for the token from settings.
 */
async function launch() {
  const client = new ApolloClient({
    link: new MockLink(
      [
        {
          request: { query: clientPortal.currentUser },
          result: { data: { clientPortalCurrentUser: null } },
        },
        {
          request: {
            query: configDocuments.PosChooseConfig,
            variables: { token: settings.posToken },
          },
          result: { data: { posChooseConfig: true } },
        },
        {
          request: { query: configDocuments.currentConfig },
          result: { data: { currentConfig: null } },
        },
      ],
      { showWarnings: false },
    ),
    cache: createCache(),
  });
  await render(
    <ApolloProvider client={client}>
      <Provider store={createAppStore()}>
        <Route />
      </Provider>
    </ApolloProvider>,
  );
  // The navigators mount only after AppProvider has settled the user query. Navigating before the
  // ref is ready would have no effect.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * Gives the innermost focused route, so with Main on top it is the tab's name, such as HomeTab.
 */
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Lists the root stack only, bottom first; tabs inside Main don't appear. Before the tree is ready
 * it gives an empty list.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

describe('navigation tree', () => {
  it('opens on Main / HomeTab once the session has settled and hides the splash once', async () => {
    await launch();
    expect(stack()).toEqual(['Main']);
    expect(current()).toBe('HomeTab');
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('returns from another tab to HomeTab on back instead of leaving', async () => {
    await launch();
    // Switches the tab inside the Main already on the stack, so the back step that follows is
    // handled by the tabs and not by the stack.
    await act(async () => navigationRef.navigate('Main', { screen: 'MenuTab' }));
    expect(current()).toBe('MenuTab');
    await act(async () => navigationRef.goBack());
    expect(current()).toBe('HomeTab');
    expect(screen.getByTestId('HomeTab')).toBeOnTheScreen();
  });

  it('resets to a stack of just Main after a flow', async () => {
    await launch();
    await act(async () => navigationRef.navigate('Login'));
    await act(async () => navigationRef.navigate('Register'));
    expect(stack()).toEqual(['Main', 'Login', 'Register']);
    await act(async () => resetToMain());
    expect(stack()).toEqual(['Main']);
    // Holds only if the tabs are on HomeTab too, since any other tab could still go back to it.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('lets ProductDetail stand twice, each copy with its own product', async () => {
    await launch();
    await act(async () => navigationRef.navigate('ProductDetail', { id: 'p1', title: 'Бургер' }));
    // Pushed on purpose: navigate to the route already in focus would give it the new params
    // instead of adding a second copy.
    await act(async () =>
      navigationRef.dispatch(StackActions.push('ProductDetail', { id: 'p2', title: 'Төмс' })),
    );
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(
      routes.map((route) => [route.name, (route.params as { id?: string } | undefined)?.id]),
    ).toEqual([
      ['Main', undefined],
      ['ProductDetail', 'p1'],
      ['ProductDetail', 'p2'],
    ]);
  });
});
