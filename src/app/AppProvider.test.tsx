/*
 * Runs AppProvider on a client from the app's own factory, with a scripted backend in place of the
 * network. Consumer turns the context into a short text and copies the value into the shared
 * variable seen, so tests can check both the display and the raw value, and can call updateUser.
 * Between them the tests cover the first load, cached users, failures, reloads, an emptied cache
 * and the order of the configuration requests.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { clientPortal } from '@/api/clientPortal';
import { createClient } from '@/api/client';
import { TextView } from '@/components/theme/TextView';
import type { ClientPortalCurrentUserQuery } from '@/gql/clientPortal';
import { captureConsole } from '@/test/captureConsole';
import { captureLog } from '@/test/captureLog';
import { deferred, scriptedLink, type Answer, type Script } from '@/test/scriptedLink';

import { AppProvider, useApp, type AppContextValue } from './AppProvider';

/** Answers in turn; the last one repeats. */
const inTurn =
  (...answers: Answer[]) =>
  () =>
    answers.length > 1 ? answers.shift()! : answers[0];

/**
 * Split on whitespace, so the line breaks don't matter. The list should cover what the
 * current-user query selects: a field left out would be missing from the cache, and a cached
 * record would no longer answer the query by itself.
 */
const USER_FIELDS =
  `_id createdAt modifiedAt firstName lastName phone email username type companyName
  companyRegistrationNumber ulventCustomerId ulventCompanyId clientPortalId code ownerId links
  customFieldsData customFieldsDataByFieldCode password isEmailVerified isPhoneVerified isOnline
  lastSeenAt sessionCount avatar customer`.split(/\s+/);
type UserRecord = NonNullable<ClientPortalCurrentUserQuery['clientPortalCurrentUser']>;
/** A full current-user record: every selected field empty unless given. */
const userRecord = (fields: object) =>
  ({
    __typename: 'ClientPortalUser',
    ...Object.fromEntries(USER_FIELDS.map((field) => [field, null])),
    ...fields,
  }) as unknown as UserRecord;
const user = (fields: object): Answer => ({
  data: { clientPortalCurrentUser: userRecord(fields) },
});
/**
 * A successful answer that holds no user, as opposed to an Error, which stands for a failed
 * request.
 */
const noUser: Answer = { data: { clientPortalCurrentUser: null } };
const config: Answer = {
  data: {
    currentConfig: {
      __typename: 'PosConfig',
      _id: 'c1',
      name: 'Kelmora',
      productDetails: null,
      token: 'pos',
      deliveryConfig: null,
      paymentIds: ['qpay'],
    },
  },
};
const chosen: Answer = { data: { posChooseConfig: true } };

/**
 * Holds the value from Consumer's latest effect. Until a new Consumer has mounted it still has the
 * previous test's value, so read it only after the expected text is on screen.
 */
let seen: AppContextValue;
/**
 * Shows for example "session Болд" for a named user, "session -" for one without a first name and
 * "guest -" for nobody.
 */
function Consumer() {
  const app = useApp();
  useEffect(() => {
    seen = app;
  });
  return (
    <TextView>{`${app.hasSession ? 'session' : 'guest'} ${app.currentUser.firstName ?? '-'}`}</TextView>
  );
}

/** The app's own client on a scripted backend, and the provider on it. */
async function launch(script: Script, prepare?: (client: ApolloClient) => void) {
  // An object script gets default answers for the two configuration operations, and its own
  // entries win because they are spread last. A function script is used as it is and must answer
  // every operation itself.
  const backend = scriptedLink(
    typeof script === 'function'
      ? script
      : { PosChooseConfig: chosen, currentConfig: config, ...script },
  );
  const client = createClient({ transport: backend.link });
  // Runs before the render, so whatever it writes to the cache is there for the provider's first
  // query.
  prepare?.(client);
  await render(
    <ApolloProvider client={client}>
      <AppProvider>
        <Consumer />
      </AppProvider>
    </ApolloProvider>,
  );
  return { ...backend, client };
}

/** Lets the answers of the operations in flight arrive. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A fresh capture for each test, so logged entries don't carry over into the next one.
  log = captureLog();
});
afterEach(() => log.restore());

describe('AppProvider', () => {
  it('shows only the spinner during the first load, then a guest without a stored token', async () => {
    await launch({ clientPortalCurrentUser: noUser });
    // Checked while the user answer is still on its way; the consumer must not be mounted yet.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/guest|session/)).toBeNull();
    expect(await screen.findByText('guest -')).toBeOnTheScreen();
    expect(seen.currentUser).toEqual({});
    // The configuration requests may still be running here. Waiting inside act keeps their state
    // updates within this test.
    await settle();
  });

  it('counts a user record whose fields are all empty as a session', async () => {
    // isSession looks at which fields exist, not at their values, so an empty _id and null names
    // still make a session.
    await launch({ clientPortalCurrentUser: user({ _id: '', firstName: null, email: null }) });
    expect(await screen.findByText('session -')).toBeOnTheScreen();
    await settle();
  });

  // A record without a single field is nobody (the cache complains of the missing fields).
  it.each([
    ['without fields', {}],
    ['with its type name only', { __typename: 'ClientPortalUser' }],
  ])('counts a user record %s as no session', async (_case, record) => {
    // Keeps the cache's complaints about missing fields out of the test output.
    const quiet = captureConsole();
    await launch({ clientPortalCurrentUser: { data: { clientPortalCurrentUser: record } } });
    await settle();
    expect(screen.getByText('guest -')).toBeOnTheScreen();
    expect(seen.hasSession).toBe(false);
    quiet.restore();
  });

  it('takes a current user already in the cache without asking the backend', async () => {
    // The record is written in full because cache-first goes to the backend when the cached data
    // is incomplete, and the empty request list below would then not hold.
    const backend = await launch({ clientPortalCurrentUser: noUser }, (client) =>
      client.writeQuery({
        query: clientPortal.currentUser,
        data: { clientPortalCurrentUser: userRecord({ _id: 'u1', firstName: 'Болд' }) },
      }),
    );
    expect(await screen.findByText('session Болд')).toBeOnTheScreen();
    await settle();
    expect(backend.named('clientPortalCurrentUser')).toEqual([]);
  });

  it('starts without a session when the user fetch fails, and only logs it', async () => {
    const failure = new Error('Network request failed');
    await launch({ clientPortalCurrentUser: failure });
    expect(await screen.findByText('guest -')).toBeOnTheScreen();
    // The failure ends in the log; on screen the app just looks like a guest's.
    expect(log.entries).toContainEqual({
      message: 'provider user Error',
      detail: expect.stringContaining(failure.message),
    });
    await settle();
  });

  it('updateUser reloads from the backend while the screens stay on display', async () => {
    // Keeps the second user answer back until the test resolves it, so the time during the reload
    // can be inspected.
    const held = deferred<Answer>();
    let users = 0;
    const backend = await launch((sent) => {
      if (sent.operationName === 'PosChooseConfig') return chosen;
      if (sent.operationName === 'currentConfig') return config;
      // Only user requests get this far. The first is answered with nobody, and later ones wait on
      // the held promise.
      users += 1;
      return users === 1 ? noUser : held.promise;
    });
    await screen.findByText('guest -');

    await act(async () => seen.updateUser());
    // The provider remembers that it has settled once, so a reload in flight brings back no
    // spinner and leaves the old text in place.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('guest -')).toBeOnTheScreen();
    await act(async () => held.resolve(user({ _id: 'u1', firstName: 'Болд' })));
    expect(await screen.findByText('session Болд')).toBeOnTheScreen();
    expect(backend.named('clientPortalCurrentUser')).toHaveLength(2);
  });

  // A log-out whose restart fails leaves the app running on an emptied cache.
  it.each<[string, Answer]>([
    ['no user', noUser],
    ['a failure', new Error('Network request failed')],
  ])(
    'asks for the user again once the cache is emptied, and shows a guest on %s',
    async (_c, next) => {
      // The first load takes the user and the next request takes the case's answer, which then
      // repeats for any further ones.
      const answers = inTurn(user({ _id: 'u1', firstName: 'Болд' }), next);
      const { client, named } = await launch({ clientPortalCurrentUser: answers });
      expect(await screen.findByText('session Болд')).toBeOnTheScreen();

      // clearStore doesn't refetch active queries by itself. The second request comes from the
      // provider's onClearStore callback, which calls updateUser.
      await act(() => client.clearStore());
      expect(await screen.findByText('guest -')).toBeOnTheScreen();
      // One request for the first load and one after the clearing, with no repeats.
      expect(named('clientPortalCurrentUser')).toHaveLength(2);
      expect(seen.currentUser).toEqual({});
    },
  );

  it('selects the POS configuration, then loads it into posConfig', async () => {
    const backend = await launch({ clientPortalCurrentUser: noUser });
    await screen.findByText('guest -');
    // The guest text depends only on the user query, so the configuration may arrive later and
    // needs its own wait.
    await settle();
    expect(seen.posConfig).toMatchObject({ name: 'Kelmora', token: 'pos', paymentIds: ['qpay'] });
    expect(backend.names().indexOf('PosChooseConfig')).toBeLessThan(
      backend.names().indexOf('currentConfig'),
    );
  });

  it('never asks for currentConfig when the selection fails', async () => {
    const backend = await launch({
      clientPortalCurrentUser: noUser,
      PosChooseConfig: inTurn({ errors: [{ message: 'invalid token' }] }),
    });
    await screen.findByText('guest -');
    await settle();
    // The errors in the answer make the mutation reject, and usePosConfig returns before it
    // reaches the query. The configuration therefore stays the empty record.
    expect(backend.names()).not.toContain('currentConfig');
    expect(seen.posConfig).toEqual({});
  });
});
