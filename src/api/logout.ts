import { UnnamedDocument as LogoutDocument } from '@/gql/logout';

/**
 * The settings sheet's log-out (anonymous on the wire): ends the bearer's session on the
 * backend. Its answer is not read; only whether the request succeeded counts.
 */
export const logoutDocuments = {
  logout: LogoutDocument,
};
