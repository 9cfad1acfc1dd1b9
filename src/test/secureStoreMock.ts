// Test-only: the in-memory keychain behind the expo-secure-store mock of jest.setup.ts, to
// seed, read and clear directly.
import * as SecureStore from 'expo-secure-store';

export const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
