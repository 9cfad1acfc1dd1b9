import type { TypedDocumentNode } from '@apollo/client';

import {
  ClientPortalCurrentUserDocument,
  ClientPortalLoginDocument,
  ClientPortalRegisterDocument,
  ClientPortalUserChangePasswordDocument,
  ClientPortalUsersEditDocument,
  CustomersEditDocument,
  type ClientPortalCurrentUserQuery,
  type ClientPortalLoginMutationVariables,
  type CustomersEditMutation,
} from '@/gql/clientPortal';

/** The signed-in user; the session holds an empty record while there is none. */
export type CurrentUser = Partial<
  NonNullable<ClientPortalCurrentUserQuery['clientPortalCurrentUser']>
>;

/** The linked customer record as `customersEdit` returns it. */
export type Customer = NonNullable<CustomersEditMutation['customersEdit']>;

/** The log-in answer, a JSON record: the two tokens of the new session. */
export type LoginResult = { token?: string | null; refreshToken?: string | null };

// The schema types the answer as JSON; this names the record that the app reads from it.
const login = ClientPortalLoginDocument as TypedDocumentNode<
  { clientPortalLogin: LoginResult | null },
  ClientPortalLoginMutationVariables
>;

/** Client-portal documents by name; the account screens add theirs here. */
export const clientPortal = {
  currentUser: ClientPortalCurrentUserDocument,
  login,
  register: ClientPortalRegisterDocument,
  userEdit: ClientPortalUsersEditDocument,
  customersEdit: CustomersEditDocument,
  clientPortalUserChangePassword: ClientPortalUserChangePasswordDocument,
};
