import type { Store } from '../db/index.ts';
import { seedId } from '../ids.ts';

import type { SeedPicture } from './seedPictures.ts';

// Four branches in Ulaanbaatar, stored as their records arrive: two give their numbers as
// texts, one has an empty picture and one none.

const BRANCHES = [
  {
    key: 'tuv',
    title: 'Kelmora Төв салбар',
    address: 'Сүхбаатар дүүрэг, 1-р хороо, Энхтайваны өргөн чөлөө 15',
    coordinate: { latitude: 47.9186, longitude: 106.9177 },
    radius: 3000,
    image: true,
  },
  {
    key: 'zaisan',
    title: 'Kelmora Зайсан',
    address: 'Хан-Уул дүүрэг, 11-р хороо, Зайсангийн гудамж 24',
    // This branch's record gives its numbers as texts, as some do.
    coordinate: { latitude: '47.8868', longitude: '106.9148' },
    radius: '2500',
    image: true,
  },
  {
    key: 'khoroolol',
    title: 'Kelmora 3, 4-р хороолол',
    address: 'Баянгол дүүрэг, 3-р хороо, Энхтайваны өргөн чөлөө 52',
    coordinate: { latitude: 47.9172, longitude: 106.8697 },
    radius: '3500',
    image: false,
  },
  {
    key: 'yarmag',
    title: 'Kelmora Яармаг',
    address: 'Хан-Уул дүүрэг, 15-р хороо, Чингисийн өргөн чөлөө 98',
    coordinate: { latitude: '47.8602', longitude: 106.8245 },
    radius: 4000,
    image: null,
  },
] as const;

export const BRANCH_IDS = BRANCHES.map((branch) => seedId(`branch:${branch.key}`));

/** Branch records as stored; `imageKey` is turned into an address of this server when answered. */
function branchRecords() {
  return BRANCHES.map((branch, index) => {
    const record: Record<string, unknown> = {
      _id: BRANCH_IDS[index],
      title: branch.title,
      address: branch.address,
      coordinate: branch.coordinate,
      radius: branch.radius,
    };
    // One branch has no picture at all and one an empty one: the app shows its logo for both.
    if (branch.image === true) record.imageKey = `branches/${branch.key}.svg`;
    else if (branch.image === false) record.image = '';
    return record as { _id: string } & Record<string, unknown>;
  });
}

export function branchPictures(): SeedPicture[] {
  return BRANCHES.filter((branch) => branch.image === true).map((branch) => ({
    key: `branches/${branch.key}.svg`,
    kind: 'branch' as const,
    name: branch.title,
  }));
}

export function seedBranches(store: Store): void {
  branchRecords().forEach((branch, index) => store.catalogue.insertBranch(branch, index));
}
