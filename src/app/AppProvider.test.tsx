import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Observable } from 'rxjs';

import { createCache } from '@/api/client';
import { TextView } from '@/components/theme/TextView';
import { captureLog } from '@/test/captureLog';

import { AppProvider, useApp, type AppContextValue } from './AppProvider';

type Reply = { data?: unknown; errors?: { message: string }[] } | Error;

/** A backend stand-in: answers by operation name (queued, last one repeats) and records names. */
function backend(replies: Record<string, Reply[]>) {
  const names: string[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        names.push(operation.operationName!);
        const queue = replies[operation.operationName!] ?? [];
        const reply = queue.length > 1 ? queue.shift()! : queue[0];
        const answer = () => {
          if (!reply) observer.error(new Error(`unexpected ${operation.operationName}`));
          else if (reply instanceof Error) observer.error(reply);
          else {
            observer.next(reply as ApolloLink.Result);
            observer.complete();
          }
        };
        if (hold) pending.push(answer);
        else setTimeout(answer, 0);
      }),
  );
  const client = new ApolloClient({
    link,
    cache: createCache(),
    queryDeduplication: false,
    defaultOptions: { watchQuery: { fetchPolicy: 'network-only' } },
  });
  return {
    client,
    names,
    holdAnswers: () => void (hold = true),
    release: () => {
      hold = false;
      pending.splice(0).forEach((answer) => answer());
    },
  };
}

const USER_FIELDS =
  `_id createdAt modifiedAt firstName lastName phone email username type companyName
  companyRegistrationNumber ulventCustomerId ulventCompanyId clientPortalId code ownerId links
  customFieldsData customFieldsDataByFieldCode password isEmailVerified isPhoneVerified isOnline
  lastSeenAt sessionCount avatar customer`.split(/\s+/);
/** A full current-user answer: every selected field empty unless given. */
const user = (fields: object) => ({
  data: {
    clientPortalCurrentUser: {
      __typename: 'ClientPortalUser',
      ...Object.fromEntries(USER_FIELDS.map((field) => [field, null])),
      ...fields,
    },
  },
});
const config = {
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
const chosen = { data: { posChooseConfig: true } };

let seen: AppContextValue;
function Consumer() {
  const app = useApp();
  useEffect(() => {
    seen = app;
  });
  return (
    <TextView>{`${app.hasSession ? 'session' : 'guest'} ${app.currentUser.firstName ?? '-'}`}</TextView>
  );
}

async function renderProvider(client: ApolloClient) {
  return render(
    <ApolloProvider client={client}>
      <AppProvider>
        <Consumer />
      </AppProvider>
    </ApolloProvider>,
  );
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('AppProvider', () => {
  it('shows only the spinner during the first load, then a guest without a stored token', async () => {
    const stand = backend({
      clientPortalCurrentUser: [{ data: { clientPortalCurrentUser: null } }],
      PosChooseConfig: [chosen],
      currentConfig: [config],
    });
    await renderProvider(stand.client);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/guest|session/)).toBeNull();
    expect(await screen.findByText('guest -')).toBeOnTheScreen();
    expect(seen.currentUser).toEqual({});
  });

  it('counts a user record whose fields are all empty as a session', async () => {
    const stand = backend({
      clientPortalCurrentUser: [user({ _id: '', firstName: null, email: null })],
      PosChooseConfig: [chosen],
      currentConfig: [config],
    });
    await renderProvider(stand.client);
    expect(await screen.findByText('session -')).toBeOnTheScreen();
  });

  it('starts without a session when the user fetch fails, and only logs it', async () => {
    const failure = new Error('Network request failed');
    const stand = backend({
      clientPortalCurrentUser: [failure],
      PosChooseConfig: [chosen],
      currentConfig: [config],
    });
    await renderProvider(stand.client);
    expect(await screen.findByText('guest -')).toBeOnTheScreen();
    expect(log.entries).toContainEqual({
      message: 'provider user Error',
      detail: expect.stringContaining(failure.message),
    });
  });

  it('updateUser reloads from the backend while the screens stay on display', async () => {
    const stand = backend({
      clientPortalCurrentUser: [
        { data: { clientPortalCurrentUser: null } },
        user({ _id: 'u1', firstName: 'Болд' }),
      ],
      PosChooseConfig: [chosen],
      currentConfig: [config],
    });
    await renderProvider(stand.client);
    await screen.findByText('guest -');

    stand.holdAnswers();
    await act(async () => seen.updateUser());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('guest -')).toBeOnTheScreen();
    await act(async () => stand.release());
    expect(await screen.findByText('session Болд')).toBeOnTheScreen();
    expect(stand.names.filter((n) => n === 'clientPortalCurrentUser')).toHaveLength(2);
  });

  it('selects the POS configuration, then loads it into posConfig', async () => {
    const stand = backend({
      clientPortalCurrentUser: [{ data: { clientPortalCurrentUser: null } }],
      PosChooseConfig: [chosen],
      currentConfig: [config],
    });
    await renderProvider(stand.client);
    await screen.findByText('guest -');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(seen.posConfig).toMatchObject({ name: 'Kelmora', token: 'pos', paymentIds: ['qpay'] });
    expect(stand.names.indexOf('PosChooseConfig')).toBeLessThan(
      stand.names.indexOf('currentConfig'),
    );
  });

  it('never asks for currentConfig when the selection fails', async () => {
    const stand = backend({
      clientPortalCurrentUser: [{ data: { clientPortalCurrentUser: null } }],
      PosChooseConfig: [{ errors: [{ message: 'invalid token' }] }],
      currentConfig: [config],
    });
    await renderProvider(stand.client);
    await screen.findByText('guest -');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(stand.names).not.toContain('currentConfig');
    expect(seen.posConfig).toEqual({});
  });
});
