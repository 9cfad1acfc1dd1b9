import { gql, type TypedDocumentNode } from '@apollo/client';

export type LogoutResult = { clientPortalLogout?: string | null };

/**
 * The settings sheet's log-out: ends the bearer's session on the backend. Its answer is not
 * read; only whether the request succeeded counts.
 */
export const logoutDocuments = {
  logout: gql`
    mutation {
      clientPortalLogout
    }
  ` as TypedDocumentNode<LogoutResult, Record<string, never>>,
};
