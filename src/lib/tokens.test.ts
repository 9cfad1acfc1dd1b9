/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per case */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureConsole } from '@/test/captureConsole';

import { secureStorage } from './secureStorage';

type Tokens = typeof import('./tokens');

// The legacy move runs once per launch, so each case loads the module afresh, together with
// the secure storage module it writes through.
function fresh(): { tokens: Tokens; store: typeof secureStorage } {
  // isolateModules runs its callback synchronously, so this is assigned before the return; the
  // non-null assertion is there because TypeScript does not follow assignments made inside a
  // callback.
  let loaded: { tokens: Tokens; store: typeof secureStorage } | undefined;
  jest.isolateModules(() => {
    // Both requires share one isolated registry, so this store is the same object the tokens
    // module calls, and a spy on it affects the migration.
    loaded = { tokens: require('./tokens'), store: require('./secureStorage').secureStorage };
  });
  return loaded!;
}
const freshTokens = () => fresh().tokens;

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const key of ['token', 'refreshToken', 'loggedUser']) await secureStorage.deleteItem(key);
});

describe('tokens left in the plain store by an earlier version', () => {
  it('are moved into secure storage once and removed from the plain store', async () => {
    // Seeded before the first read, since a completed move is remembered by the module and not run
    // again.
    await AsyncStorage.multiSet([
      ['token', 'legacy-access'],
      ['refreshToken', 'legacy-refresh'],
      ['persist:root', '{}'],
    ]);
    const tokens = freshTokens();
    expect(await tokens.getToken()).toBe('legacy-access');
    // The first read already moved both keys, so this one reuses the settled move.
    expect(await tokens.getRefreshToken()).toBe('legacy-refresh');
    expect(await secureStorage.getItem('token')).toBe('legacy-access');
    expect(await AsyncStorage.getAllKeys()).toEqual(['persist:root']);
  });

  it('never overwrite a token this version already stored', async () => {
    await secureStorage.setItem('token', 'current');
    await AsyncStorage.setItem('token', 'stale');
    // A value in secure storage makes the move skip its write but still delete the plain copy, so
    // "stale" cannot surface later.
    expect(await freshTokens().getToken()).toBe('current');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('are used from the plain store while the secure write fails, and move on a later read', async () => {
    await AsyncStorage.multiSet([
      ['token', 'legacy-access'],
      ['refreshToken', 'legacy-refresh'],
    ]);
    const { tokens, store } = fresh();
    // The module is loaded afresh, its log seam with it: its lines reach the console.
    const log = captureConsole();
    // The rejected write ends the move before the plain copy is removed. The value is handed back
    // as a leftover and the remembered move is dropped, which lets the next read try again.
    const write = jest.spyOn(store, 'setItem').mockRejectedValue(new Error('locked'));
    expect(await tokens.getToken()).toBe('legacy-access');
    expect(await tokens.getRefreshToken()).toBe('legacy-refresh');
    expect(await AsyncStorage.getItem('token')).toBe('legacy-access');
    expect(log.lines).toContainEqual(expect.stringContaining('token migration Error'));

    // With the real write back, one read of the access token moves both keys, leaving the plain
    // store empty.
    write.mockRestore();
    expect(await tokens.getToken()).toBe('legacy-access');
    expect(await secureStorage.getItem('token')).toBe('legacy-access');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    log.restore();
  });

  it('are used when the keychain cannot be read at all', async () => {
    await AsyncStorage.setItem('token', 'legacy-access');
    const { tokens, store } = fresh();
    const log = captureConsole();
    // getItem fails twice here: once inside the move, which keeps the plain value as a leftover,
    // and once in the read itself, which returns that leftover instead of rethrowing.
    const read = jest.spyOn(store, 'getItem').mockRejectedValue(new Error('locked'));
    expect(await tokens.getToken()).toBe('legacy-access');
    read.mockRestore();
    log.restore();
  });

  it('never come back after a log-out that ran while they could not be moved', async () => {
    await AsyncStorage.setItem('token', 'legacy-access');
    const { tokens, store } = fresh();
    const log = captureConsole();
    const write = jest.spyOn(store, 'setItem').mockRejectedValue(new Error('locked'));
    expect(await tokens.getToken()).toBe('legacy-access');
    // Null values go through deleteItem, so the mocked setItem does not stop the log-out. The
    // leftover found by the move also makes the write remove the plain copy; otherwise the next
    // read would answer "legacy-access" again.
    await tokens.setTokens({ token: null, refreshToken: null });
    expect(await tokens.getToken()).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
    write.mockRestore();
    log.restore();
  });
});

describe('session values', () => {
  it('treats an empty token as none', async () => {
    const tokens = freshTokens();
    await tokens.setTokens({ token: 'a', refreshToken: 'r' });
    // An empty string deletes the key instead of being stored, and only the access token is
    // touched.
    await tokens.setToken('');
    expect(await tokens.getToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBe('r');
  });

  it('endSession clears the plain store and every secret of the session', async () => {
    const tokens = freshTokens();
    await tokens.setTokens({ token: 'a', refreshToken: 'r' });
    await secureStorage.setItem('loggedUser', '{"email":"a@b.mn","password":"pw"}');
    await AsyncStorage.multiSet([
      ['rememberMe', 'true'],
      ['persist:root', '{}'],
    ]);
    // The whole plain store is cleared, so persist:root and rememberMe go as well as the session
    // keys.
    await tokens.endSession();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await tokens.getToken()).toBeNull();
    expect(await tokens.getRefreshToken()).toBeNull();
    expect(await secureStorage.getItem('loggedUser')).toBeNull();
  });
});
