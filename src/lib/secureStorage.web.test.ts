import { resetSecureStorageForTests, secureStorage } from './secureStorage.web';

// Jest has no IndexedDB, which is the fallback case: secrets in memory, never in web storage.
describe('web secure storage without IndexedDB', () => {
  beforeEach(() => resetSecureStorageForTests());

  it('keeps values in memory for the page and never in localStorage or sessionStorage', async () => {
    const setItem = jest.fn();
    Object.assign(globalThis, { localStorage: { setItem }, sessionStorage: { setItem } });
    await secureStorage.setItem('token', 'secret');
    expect(await secureStorage.getItem('token')).toBe('secret');
    await secureStorage.deleteItem('token');
    expect(await secureStorage.getItem('token')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });
});
