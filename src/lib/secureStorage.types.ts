/** Storage for secrets: the device keychain or keystore on phones, encrypted storage on the web. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
