import { useCallback } from 'react';

import { readLoginResult } from '@/api/clientPortal';
import { useApp } from '@/app/AppProvider';
import { mainOnly } from '@/app/navigation';
import { useAppNavigation } from '@/app/navigationTypes';
import { log } from '@/lib/log';
import { rememberedLogin } from '@/lib/rememberedLogin';
import type { RememberedLogin } from '@/lib/rememberedLogin.types';
import { setTokens } from '@/lib/tokens';

import { describeError } from './accountErrors';

/** A log-in answer without an access token: nothing to start a session with. */
export class NoTokenError extends Error {
  constructor() {
    super('');
    this.name = 'NoTokenError';
  }
}

/**
 * What a successful log-in does next, for the log-in and the registration screens: store the
 * tokens (and, from the log-in screen, the log-in as typed), bring the current user up to date
 * and leave only the main tabs on the stack.
 */
export function useStartSession() {
  const navigation = useAppNavigation();
  const { updateUser } = useApp();

  return useCallback(
    async (answer: unknown, remember?: RememberedLogin) => {
      const result = readLoginResult(answer);
      if (!result?.token) throw new NoTokenError();
      await setTokens({ token: result.token, refreshToken: result.refreshToken });
      if (remember) {
        // The session stands without it; a keychain that refuses it costs only the prefill.
        await rememberedLogin
          .write(remember)
          .catch((error: unknown) => log('remembered log-in write Error', describeError(error)));
      }
      // Only now that the new token is stored, so the answer is the new user's. The session
      // context's refetch is the one request for the current user: asking the client to refetch
      // the same query as well would send it twice.
      updateUser();
      navigation.reset(mainOnly(navigation.getState()));
    },
    [navigation, updateUser],
  );
}
