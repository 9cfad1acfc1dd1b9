import type { Store } from '../db/index.ts';

import { seedBranches } from './branches.ts';
import { seedCustomers } from './customers.ts';
import { seedHistory } from './history.ts';
import { seedMenu } from './menu.ts';
import { seedOrganisations } from './organisations.ts';
import { seedRewards } from './rewards.ts';

// The stand-in's demo data: the same on every run, so tests and journeys can name it.

export type SeedOptions = {
  posToken: string;
  /** scrypt hash of the demo customers' password (hashed once by the caller). */
  demoPasswordHash: string;
};

/** Fills an empty database with the demo data. */
export function seedDatabase(store: Store, options: SeedOptions): void {
  seedMenu(store, options.posToken);
  seedBranches(store);
  seedCustomers(store, options.demoPasswordHash);
  seedOrganisations(store);
  seedRewards(store);
  seedHistory(store);
}
