import { UnnamedDocument as BranchesDocument } from '@/gql/config.branches';
import {
  CurrentConfigDocument,
  PosChooseConfigDocument,
  PoscProductsDocument,
  type CurrentConfigQuery,
} from '@/gql/config';

/** The app's point-of-sale configuration; empty until it has arrived. */
export type PosConfig = Partial<NonNullable<CurrentConfigQuery['currentConfig']>>;

/** Selecting and loading the app's point-of-sale configuration. */
export const configDocuments = {
  PosChooseConfig: PosChooseConfigDocument,
  currentConfig: CurrentConfigDocument,
  // The menu's short product list: only what a card shows.
  poscProducts: PoscProductsDocument,
  // Anonymous on the wire. The field answers a JSON list of branch records; read it with
  // readBranches.
  getBranches: BranchesDocument,
};
