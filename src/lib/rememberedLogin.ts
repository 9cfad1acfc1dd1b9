import { createRememberedLoginStore } from './rememberedLoginStore';

// The phone's keychain or keystore holds the whole log-in, password included.
export const rememberedLogin = createRememberedLoginStore((login) => login);
