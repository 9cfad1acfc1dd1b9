/*
 * Opens the settings sheet inside the app's providers and checks its menu entries and the log-out.
 * A real Apollo client with a scripted link gives one answer to whatever is sent, and its cache is
 * filled beforehand so that clearing it can be seen. Tokens, the remembered log-in and the
 * remember flag are stored again before each test, because a log-out removes the tokens. The order
 * of steps is checked by looking at the state from inside the mocked restart and from a navigation
 * listener.
 */
import { ApolloClient, ApolloLink, gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { print } from 'graphql';
import { Observable } from 'rxjs';

import { createCache } from '@/api/client';
import { restartApp } from '@/lib/restart';
import { secureStorage } from '@/lib/secureStorage';
import {
  getRefreshToken,
  getToken,
  REMEMBER_ME_KEY,
  REMEMBERED_LOGIN_KEY,
  setTokens,
} from '@/lib/tokens';
import { openNames, SheetHost } from '@/test/sheetTesting';
import type { CartLine } from '@/store/productsSlice';
import { renderWithProviders } from '@/test/renderWithProviders';

// Keeps the test run from restarting anything and lets calls be counted. Jest lifts this above the
// imports, so the sheet's code gets the mock too.
jest.mock('@/lib/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

const cart: CartLine[] = [{ _id: 'p1', name: 'Бургер', unitPrice: 12500, count: 2 }];
const remembered = JSON.stringify({ email: 'demo@kelmora.mn', password: 'secret' });
/**
 * Used only to write to the cache; no test sends it.
 */
const cachedUser = gql`
  query cached {
    clientPortalCurrentUser {
      _id
      email
    }
  }
`;

/**
 * An `errors` list stands for a backend refusal, an Error for a request that got no answer.
 */
type Answer = { data?: Record<string, unknown>; errors?: readonly { message: string }[] } | Error;

/** A client whose every operation gets `answer`, recording the root fields it was sent. */
function clientAnswering(answer: Answer) {
  const sent: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Printed GraphQL spans several lines. Folding the whitespace turns it into one string
        // such as 'mutation { clientPortalLogout }', which is easy to compare.
        sent.push(print(operation.query).replace(/\s+/g, ' ').trim());
        if (answer instanceof Error) observer.error(answer);
        else {
          // A request ends after one value, so the stream is completed right after it; the error
          // branch ends the stream by itself.
          observer.next(answer as never);
          observer.complete();
        }
      }),
  );
  const client = new ApolloClient({ link, cache: createCache() });
  // Without this entry the cache would start empty, and an empty cache after log-out would prove
  // nothing.
  client.writeQuery({
    query: cachedUser,
    data: {
      clientPortalCurrentUser: {
        __typename: 'ClientPortalUser',
        _id: 'u1',
        email: 'demo@kelmora.mn',
      },
    },
  });
  return { client, sent };
}

/**
 * Checks that the sheet is open before returning, so a later empty list means that it was closed.
 */
async function openSettings(client: ApolloClient) {
  const rendered = await renderWithProviders(<SheetHost open={{ name: 'settings' }} />, {
    client,
    cart,
    app: { hasSession: true },
  });
  expect(openNames()).toEqual(['settings']);
  return rendered;
}

// `mockClear` forgets earlier calls but keeps the mock's implementation, so counts start from zero
// and the restart still resolves.
beforeEach(async () => {
  jest.mocked(restartApp).mockClear();
  await setTokens({ token: 'access-1', refreshToken: 'refresh-1' });
  await secureStorage.setItem(REMEMBERED_LOGIN_KEY, remembered);
  await AsyncStorage.setItem(REMEMBER_ME_KEY, 'true');
});

describe('SettingsSheet entries', () => {
  it.each([
    ['Миний булан', 'Profile'],
    ['Рестораны байршил', 'Location'],
    ['Үйлчилгээний нөхцөл', 'Terms'],
    ['Холбоо барих', 'Contact'],
  ])('"%s" closes the sheet, then opens %s', async (title, route) => {
    const { navigationRef } = await openSettings(clientAnswering({ data: {} }).client);
    // Notes at each navigation change whether the sheet is still on screen. The expected `[false]`
    // means exactly one change, made when the sheet had already gone; closing it afterwards would
    // give `[true]`.
    const sheetShownAtNavigation: boolean[] = [];
    navigationRef.addListener('state', () =>
      sheetShownAtNavigation.push(screen.queryByTestId('settings-sheet') !== null),
    );
    await fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(sheetShownAtNavigation).toEqual([false]);
    expect(openNames()).toEqual([]);

    // Back returns to the screen that opened the sheet, with the sheet closed.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Main'));
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });
});

describe('SettingsSheet log-out', () => {
  it('ends the session: both tokens go, then the restart, an empty cache and a closed sheet', async () => {
    const { client, sent } = clientAnswering({ data: { clientPortalLogout: 'ok' } });
    // Stays undefined if the restart is never called, so the comparison below fails in that case
    // too.
    let atRestart: { tokens: (string | null)[]; cached: boolean; sheets: string[] } | undefined;
    // Takes a snapshot in the middle of the log-out, for one call only. End results alone could
    // not show what was cleared before the restart and what after it.
    jest.mocked(restartApp).mockImplementationOnce(async () => {
      atRestart = {
        tokens: [await getToken(), await getRefreshToken()],
        cached: Object.keys(client.extract() as object).length > 0,
        sheets: openNames(),
      };
    });
    const { store } = await openSettings(client);

    await fireEvent.press(screen.getByRole('button', { name: 'Бүртгэлээс гарах' }));
    // The sheet closes after the restart, so waiting for it lets the steps before it finish.
    await waitFor(() => expect(openNames()).toEqual([]));

    // One mutation and nothing else: no query may be sent again on the way out.
    expect(sent).toEqual(['mutation { clientPortalLogout }']);
    expect(restartApp).toHaveBeenCalledTimes(1);
    // The tokens are gone before the restart; the cache and the sheet go after it.
    expect(atRestart).toEqual({ tokens: [null, null], cached: true, sheets: ['settings'] });
    expect(client.extract()).toEqual({});
    // What the next log-in and the next order need stays on the device.
    expect(store.getState().products.products).toEqual(cart);
    expect(await secureStorage.getItem(REMEMBERED_LOGIN_KEY)).toBe(remembered);
    expect(await AsyncStorage.getItem(REMEMBER_ME_KEY)).toBe('true');
  });

  // In both cases the sheet shows the error's own message; here a network failure is not replaced
  // by another text.
  it.each([
    [
      'the backend refuses',
      { errors: [{ message: 'Нэвтрэх эрхгүй байна' }] },
      'Нэвтрэх эрхгүй байна',
    ],
    ['the network is down', new Error('Network request failed'), 'Network request failed'],
  ] as const)(
    'when %s it says why and the customer stays logged in',
    async (_case, answer, shown) => {
      // Silences the log output of the failure.
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { client } = clientAnswering(answer);
      await openSettings(client);

      await fireEvent.press(screen.getByRole('button', { name: 'Бүртгэлээс гарах' }));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByText('Алдаа')).toBeOnTheScreen();
      expect(openNames()).toEqual(['settings']);
      expect(restartApp).not.toHaveBeenCalled();
      // Still the values stored before the test: tokens may be removed only after the backend has
      // accepted the log-out.
      expect([await getToken(), await getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
      // The cached user must remain too, since the customer goes on using the same session.
      expect(client.extract()).not.toEqual({});

      // It can be tried again from the same sheet.
      expect(screen.getByRole('button', { name: 'Бүртгэлээс гарах' })).toBeOnTheScreen();
      log.mockRestore();
    },
  );
});
