import {
  ClientPortalCurrentUserDocument,
  ClientPortalLoginDocument,
  ClientPortalRegisterDocument,
  ClientPortalUserChangePasswordDocument,
  ClientPortalUsersEditDocument,
  CustomersEditDocument,
  type ClientPortalCurrentUserQuery,
  type CustomersEditMutation,
} from '@/gql/clientPortal';
import { isRecord } from '@/lib/jsonValues';

/** The signed-in user; the session holds an empty record while there is none. */
export type CurrentUser = Partial<
  NonNullable<ClientPortalCurrentUserQuery['clientPortalCurrentUser']>
>;

/** The linked customer record as `customersEdit` returns it. */
export type Customer = NonNullable<CustomersEditMutation['customersEdit']>;

/** The log-in answer, a JSON record: the two tokens of the new session. */
export type LoginResult = { token?: string; refreshToken?: string };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Reads the tokens out of `clientPortalLogin`, which the schema types as JSON: anything but a
 * record gives none, and a member that is not text counts as absent.
 */
export function readLoginResult(value: unknown): LoginResult | null {
  if (!isRecord(value)) return null;
  return { token: text(value.token), refreshToken: text(value.refreshToken) };
}

/** Client-portal documents by name; the account screens add theirs here. */
export const clientPortal = {
  currentUser: ClientPortalCurrentUserDocument,
  login: ClientPortalLoginDocument,
  register: ClientPortalRegisterDocument,
  userEdit: ClientPortalUsersEditDocument,
  customersEdit: CustomersEditDocument,
  clientPortalUserChangePassword: ClientPortalUserChangePasswordDocument,
};
