import { createRememberedLoginStore } from './rememberedLoginStore';

// A browser profile has no keychain: the password is never written to web storage, so the
// next visit fills the e-mail or phone only.
export const rememberedLogin = createRememberedLoginStore(({ email }) => ({ email, password: '' }));
