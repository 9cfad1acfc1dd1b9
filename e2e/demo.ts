import type { Page } from '@playwright/test';

import ids from '../config/ids.json';
import {
  ClientPortalCurrentUserDocument,
  ClientPortalLoginDocument,
} from '../src/gql/clientPortal';

import type { Stand } from './fixtures';

/** The stand-in's seeded demo customer; its password is a server setting. */
export const DEMO = {
  login: 'demo@kelmora.mn',
  password: process.env.DEMO_PASSWORD ?? 'Kelmora2026',
};

export type Demo = { token: string; refreshToken: string; customerId: string };

/** The demo customer's tokens and customer id, from the app's own log-in documents. */
export async function demoSession(stand: Stand): Promise<Demo> {
  const { clientPortalLogin } = await stand.gql(ClientPortalLoginDocument, {
    ...DEMO,
    clientPortalId: ids.clientPortalId,
  });
  const tokens = clientPortalLogin as { token?: unknown; refreshToken?: unknown } | null;
  if (typeof tokens?.token !== 'string' || typeof tokens.refreshToken !== 'string')
    throw new Error(`demo log-in failed: ${JSON.stringify(clientPortalLogin)}`);
  const { clientPortalCurrentUser } = await stand.gql(ClientPortalCurrentUserDocument, undefined, {
    token: tokens.token,
  });
  const customerId = clientPortalCurrentUser?.ulventCustomerId;
  if (!customerId) throw new Error('the demo user has no customer');
  return { token: tokens.token, refreshToken: tokens.refreshToken, customerId };
}

/** A tab of the bottom bar by its exact name. */
export const tab = (page: Page, name: string) =>
  page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });
