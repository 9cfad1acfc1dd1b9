import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';
import { secureStorage } from '@/lib/secureStorage';
import { REMEMBERED_LOGIN_KEY, REMEMBER_ME_KEY } from '@/lib/tokens';

import type { RememberedLogin, RememberedLoginStore } from './rememberedLogin.types';

function parse(text: string): RememberedLogin | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { email, password } = value as Record<string, unknown>;
  if (typeof email !== 'string') return null;
  if (password !== undefined && typeof password !== 'string') return null;
  return { email, password: password ?? '' };
}

/**
 * The remembered log-in lives in secure storage as JSON text `{ email, password }`; the
 * "rememberMe" flag is not secret and stays in the plain key-value store. `keep` decides what
 * of a log-in a platform may store.
 */
export function createRememberedLoginStore(
  keep: (login: RememberedLogin) => RememberedLogin,
): RememberedLoginStore {
  const seal = (login: RememberedLogin) => JSON.stringify(keep(login));

  // Earlier versions kept the record in the plain store. A copy found there is moved once;
  // a record already in secure storage is the newer one and wins. The plain copy is removed
  // only after the move, so a failed write leaves it for the next try.
  async function moveLegacyCopy(): Promise<void> {
    const legacy = await AsyncStorage.getItem(REMEMBERED_LOGIN_KEY);
    if (legacy === null) return;
    if ((await secureStorage.getItem(REMEMBERED_LOGIN_KEY)) === null) {
      const login = parse(legacy);
      if (login) await secureStorage.setItem(REMEMBERED_LOGIN_KEY, seal(login));
    }
    await AsyncStorage.removeItem(REMEMBERED_LOGIN_KEY);
  }

  return {
    async read() {
      await moveLegacyCopy();
      const text = await secureStorage.getItem(REMEMBERED_LOGIN_KEY);
      if (text === null) return null;
      const login = parse(text);
      // The record holds a password: say only that it is unreadable, never what it holds.
      if (!login) log('remembered log-in unreadable');
      return login;
    },
    async write(login) {
      await secureStorage.setItem(REMEMBERED_LOGIN_KEY, seal(login));
      // An older plain copy must not outlive the record that replaces it.
      await AsyncStorage.removeItem(REMEMBERED_LOGIN_KEY);
    },
    async remove() {
      await Promise.all([
        secureStorage.deleteItem(REMEMBERED_LOGIN_KEY),
        AsyncStorage.removeItem(REMEMBERED_LOGIN_KEY),
      ]);
    },
    async readRememberMe() {
      return (await AsyncStorage.getItem(REMEMBER_ME_KEY)) === 'true';
    },
    async writeRememberMe(ticked) {
      if (ticked) await AsyncStorage.setItem(REMEMBER_ME_KEY, 'true');
      else await AsyncStorage.removeItem(REMEMBER_ME_KEY);
    },
  };
}
