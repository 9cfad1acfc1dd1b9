/*
 * Starts the whole App against canned backend answers, waits for the home tab, then raises an
 * alert through alertService from outside the React tree and expects it on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { alertService } from './AlertProvider';
import { App } from './App';

jest.mock('@/lib/splash', () => ({ hideSplash: jest.fn() }));
// The one client of the app, with the backend replaced by canned answers.
jest.mock('@/api/client', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('@/api/client');
  // Jest hoists jest.mock above the imports, so the factory has to require what it needs itself.
  const { ApolloClient } = require('@apollo/client');
  const { MockLink } = require('@apollo/client/testing');
  const { clientPortal } = require('@/api/clientPortal');
  const { configDocuments } = require('@/api/config');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const link = new MockLink(
    [
      {
        request: { query: clientPortal.currentUser },
        result: { data: { clientPortalCurrentUser: null } },
      },
      {
        request: { query: configDocuments.PosChooseConfig, variables: () => true },
        result: { data: { posChooseConfig: true } },
      },
      {
        request: { query: configDocuments.currentConfig },
        result: { data: { currentConfig: null } },
      },
    ],
    { showWarnings: false },
  );
  // Keeps the module's other exports and swaps only the client, with the real cache setup. The
  // PosChooseConfig answer fits whatever token is sent, because its variables matcher returns
  // true.
  return { ...actual, client: new ApolloClient({ link, cache: actual.createCache() }) };
});

describe('App', () => {
  it('restores the cart, settles the session and shows the home tab with toasts over it', async () => {
    await render(<App />);
    // The stored cart, the user query and two deferred renders all come before the tab, hence the
    // longer timeout.
    expect(await screen.findByTestId('HomeTab', {}, { timeout: 3000 })).toBeOnTheScreen();
    await act(async () => alertService.error('Сүлжээний алдаа'));
    expect(await screen.findByText('Сүлжээний алдаа')).toBeOnTheScreen();
    // The toast's own hide timer would otherwise outlive the test.
    await act(async () => Toast.hide());
  });
});
