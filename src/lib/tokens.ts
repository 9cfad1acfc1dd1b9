import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { secureStorage } from './secureStorage';

/** Secure-storage keys of the session. */
export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refreshToken';
/** Secure-storage key of the remembered log-in (JSON text `{ email, password }`, see rememberedLogin). */
export const REMEMBERED_LOGIN_KEY = 'loggedUser';
/** Plain key-value store flag of the "Намайг сана" box: "true" when ticked. */
export const REMEMBER_ME_KEY = 'rememberMe';

// Earlier versions kept the tokens in the plain key-value store. Move them once per launch
// (cheap when there is nothing to move); a failed move is retried by the next read, and until
// it succeeds the value is used from where it is, so the customer stays signed in.
type Leftovers = Partial<Record<string, string>>;
let legacyMove: Promise<Leftovers> | undefined;

/** Moves one legacy value; answers it when it could not be moved. */
async function moveLegacyValue(key: string): Promise<string | undefined> {
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return undefined;
  try {
    // A value already in secure storage was written by this version and is the newer one.
    const current = await secureStorage.getItem(key);
    if (!current && legacy) await secureStorage.setItem(key, legacy);
  } catch (error) {
    log('token migration Error', error);
    return legacy || undefined;
  }
  await AsyncStorage.removeItem(key);
  return undefined;
}

function moveLegacyTokens(): Promise<Leftovers> {
  legacyMove ??= Promise.all([moveLegacyValue(TOKEN_KEY), moveLegacyValue(REFRESH_TOKEN_KEY)])
    .then(([token, refreshToken]): Leftovers => {
      if (token !== undefined || refreshToken !== undefined) legacyMove = undefined;
      return { [TOKEN_KEY]: token, [REFRESH_TOKEN_KEY]: refreshToken };
    })
    .catch((error: unknown) => {
      legacyMove = undefined;
      log('token migration Error', error);
      return {};
    });
  return legacyMove;
}

async function readSecure(key: string): Promise<string | null> {
  const leftover = (await moveLegacyTokens())[key];
  try {
    const value = await secureStorage.getItem(key);
    return value || leftover || null;
  } catch (error) {
    if (leftover) return leftover;
    throw error;
  }
}

async function writeSecure(
  key: string,
  value: string | null | undefined,
  leftovers: Leftovers,
): Promise<void> {
  // Some keychains refuse empty values; an empty token means "none" to every reader anyway.
  if (value) await secureStorage.setItem(key, value);
  else await secureStorage.deleteItem(key);
  // A legacy copy that could not be moved would otherwise come back in place of this one.
  if (leftovers[key] !== undefined) await AsyncStorage.removeItem(key);
}

export function getToken(): Promise<string | null> {
  return readSecure(TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return readSecure(REFRESH_TOKEN_KEY);
}

export async function setToken(token: string | null | undefined): Promise<void> {
  await writeSecure(TOKEN_KEY, token, await moveLegacyTokens());
}

export async function setTokens(tokens: {
  token: string | null | undefined;
  refreshToken: string | null | undefined;
}): Promise<void> {
  const leftovers = await moveLegacyTokens();
  await Promise.all([
    writeSecure(TOKEN_KEY, tokens.token, leftovers),
    writeSecure(REFRESH_TOKEN_KEY, tokens.refreshToken, leftovers),
  ]);
}

/**
 * Ends the session after a failed renewal: the whole plain key-value store is cleared (the
 * stored cart with it) and both tokens and the remembered log-in leave secure storage.
 * Every step is attempted even when another one fails.
 */
export async function endSession(): Promise<void> {
  const results = await Promise.allSettled([
    AsyncStorage.clear(),
    secureStorage.deleteItem(TOKEN_KEY),
    secureStorage.deleteItem(REFRESH_TOKEN_KEY),
    secureStorage.deleteItem(REMEMBERED_LOGIN_KEY),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') log('end session Error', result.reason);
  }
}
