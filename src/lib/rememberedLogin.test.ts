/*
 * Checks where the remembered log-in lives on a phone: the record in secure storage, the
 * "rememberMe" flag in the plain store. Tests seed and inspect both stores directly, then go
 * through the store's own read and write, so a value in the wrong place shows up even when reading
 * works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secure } from '@/test/secureStoreMock';

import { rememberedLogin as nativeStore } from './rememberedLogin';
import { endSession } from './tokens';

/**
 * The outer spaces and the capital letter are deliberate: trimming or lower-casing either field
 * would break the comparisons.
 */
const typed = { email: ' Bat@Kelmora.mn', password: 'Secr3tPass ' };

// Both stores outlive a single test, so each starts empty. Restoring the mocks also ends the
// console spy that the malformed-record cases leave in place.
beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('remembered log-in on a phone', () => {
  it('keeps both fields as typed in secure storage, never in the plain store', async () => {
    await nativeStore.write(typed);
    expect(JSON.parse(secure.get('loggedUser')!)).toEqual(typed);
    expect(await AsyncStorage.getItem('loggedUser')).toBeNull();
    expect(await nativeStore.read()).toEqual(typed);
  });

  it('moves a copy an earlier version left in the plain store, once', async () => {
    await AsyncStorage.setItem('loggedUser', JSON.stringify(typed));
    expect(await nativeStore.read()).toEqual(typed);
    expect(await AsyncStorage.getItem('loggedUser')).toBeNull();
    expect(JSON.parse(secure.get('loggedUser')!)).toEqual(typed);
  });

  it('prefers the record already in secure storage over an older plain copy, and drops the copy', async () => {
    await nativeStore.write(typed);
    await AsyncStorage.setItem(
      'loggedUser',
      JSON.stringify({ email: 'old@kelmora.mn', password: 'Old1pass' }),
    );
    expect(await nativeStore.read()).toEqual(typed);
    expect(await AsyncStorage.getItem('loggedUser')).toBeNull();
  });

  // The plain copy may go only after the secure write succeeds, or a failed move would lose the
  // log-in. The rejection applies to one call, so the second read repeats the move and succeeds.
  it('keeps the plain copy when the move into secure storage fails', async () => {
    await AsyncStorage.setItem('loggedUser', JSON.stringify(typed));
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(nativeStore.read()).rejects.toThrow('keychain locked');
    expect(await AsyncStorage.getItem('loggedUser')).not.toBeNull();
    expect(await nativeStore.read()).toEqual(typed);
  });

  // The last three cases parse as JSON but lack two text fields, so parsing alone is not enough to
  // accept a record.
  it.each([
    ['not JSON', 'Secr3tPass'],
    ['no e-mail', JSON.stringify({ password: 'Secr3tPass' })],
    ['a list', JSON.stringify(['a', 'Secr3tPass'])],
    ['a number as password', JSON.stringify({ email: 'a@b.cd', password: 12345678 })],
  ])('reads %s as no log-in and logs nothing of its content', async (_case, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    secure.set('loggedUser', text);
    expect(await nativeStore.read()).toBeNull();
    expect(JSON.stringify(log.mock.calls)).not.toContain('Secr3tPass');
  });

  // Ending the session has to clear both stores, since the record and the flag are kept apart.
  it('is gone after the session ends, together with the flag', async () => {
    await nativeStore.write(typed);
    await nativeStore.writeRememberMe(true);
    await endSession();
    expect(await nativeStore.read()).toBeNull();
    expect(await nativeStore.readRememberMe()).toBe(false);
  });
});

describe('"rememberMe" flag', () => {
  // Unticking removes the key instead of storing "false", and an absent key reads as false.
  it('is "true" in the plain store while ticked and absent once unticked', async () => {
    await nativeStore.writeRememberMe(true);
    expect(await AsyncStorage.getItem('rememberMe')).toBe('true');
    await nativeStore.writeRememberMe(false);
    expect(await AsyncStorage.getItem('rememberMe')).toBeNull();
    expect(await nativeStore.readRememberMe()).toBe(false);
  });
});
