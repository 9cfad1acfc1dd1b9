import type { Page } from '@playwright/test';

import ids from '../config/ids.json';
import {
  ClientPortalCurrentUserDocument,
  ClientPortalLoginDocument,
} from '../src/gql/clientPortal';
import { UnnamedDocument as BranchesDocument } from '../src/gql/config.branches';
import { OrderDetailDocument, OrdersAddDocument } from '../src/gql/orders';

import { storeTokens } from './appTokens';
import { expect, gotoApp, type Stand } from './fixtures';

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

/**
 * A pick-up order of these lines at the first branch, placed and settled through the same
 * operations the ordering road sends. Answers its number and total as the backend has them.
 */
export async function settledPickUp(
  stand: Stand,
  demo: Demo,
  lines: { productId: string; count: number; unitPrice: number }[],
) {
  const auth = { token: demo.token };
  const { getBranches } = await stand.gql(BranchesDocument, undefined, auth);
  const { ordersAdd } = await stand.gql(
    OrdersAddDocument,
    {
      customerId: demo.customerId,
      type: 'take',
      totalAmount: lines.reduce((sum, line) => sum + line.unitPrice * line.count, 0),
      branchId: (getBranches as { _id: string }[])[0]!._id,
      items: lines,
    },
    auth,
  );
  const orderId = ordersAdd!._id;
  await stand.settleOrder({ orderId });
  const { orderDetail } = await stand.gql(
    OrderDetailDocument,
    { id: orderId, customerId: demo.customerId },
    auth,
  );
  return { number: orderDetail!.number!, total: orderDetail!.totalAmount! };
}

/** The app opened with the demo customer's tokens stored, on the main tabs. */
export async function openAsDemo(page: Page, stand: Stand, demo: Demo) {
  await gotoApp(page, stand);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await storeTokens(page, demo);
  await page.reload();
  await expect(tab(page, 'Захиалга')).toBeVisible();
}
