/*
 * Writes the client portal, then a customer and a login user for both seed customers. The
 * constants are exported so that later seeding can refer to the same people by id. A user carries
 * the portal id and its customer's id, so the portal goes in first and each customer before its
 * user.
 */
import { CLIENT_PORTAL_ID, TIER_TAGS } from '../constants.ts';
import type { Store } from '../db/index.ts';
import { seedId } from '../ids.ts';

import { at } from './seedTime.ts';

// The client portal and its two customers, each a user linked to a customer record.

export type SeedCustomer = {
  userId: string;
  customerId: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  /**
   * Declared by hand beside tagIds; nothing here derives one from the other, so a new score may
   * call for another tier tag.
   */
  score: number;
  tagIds: string[];
};

export const DEMO_CUSTOMER: SeedCustomer = {
  userId: seedId('user:demo'),
  customerId: seedId('customer:demo'),
  email: 'demo@kelmora.mn',
  phone: '99119911',
  firstName: 'Батбаяр',
  lastName: 'Дорж',
  score: 1250,
  tagIds: [TIER_TAGS.bronze._id],
};

/** A second customer, so that one customer's records can be tried with another's bearer. */
export const OTHER_CUSTOMER: SeedCustomer = {
  userId: seedId('user:saraa'),
  customerId: seedId('customer:saraa'),
  email: 'saraa@kelmora.mn',
  phone: '88118811',
  firstName: 'Сараа',
  lastName: 'Гантулга',
  score: 3400,
  tagIds: [TIER_TAGS.silver._id],
};

export function seedCustomers(store: Store, passwordHash: string): void {
  store.people.insertClientPortal({ _id: CLIENT_PORTAL_ID, name: 'Kelmora' });
  for (const customer of [DEMO_CUSTOMER, OTHER_CUSTOMER]) {
    store.people.insertCustomer({
      _id: customer.customerId,
      firstName: customer.firstName,
      lastName: customer.lastName,
      primaryEmail: customer.email,
      primaryPhone: customer.phone,
      score: customer.score,
      tagIds: customer.tagIds,
      createdAt: at(1),
    });
    // The second argument holds the lookup keys: the e-mail in lower case, so letter case does not
    // split one address into two keys, and the phone exactly as declared. Both users share the one
    // passwordHash passed in.
    store.people.insertUser(
      {
        _id: customer.userId,
        clientPortalId: CLIENT_PORTAL_ID,
        customerId: customer.customerId,
        email: customer.email,
        phone: customer.phone,
        passwordHash,
        firstName: customer.firstName,
        lastName: customer.lastName,
        isEmailVerified: true,
        createdAt: at(1),
      },
      { emailKey: customer.email.toLowerCase(), phoneKey: customer.phone },
    );
  }
}
