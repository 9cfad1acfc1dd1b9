import { persistStore } from 'redux-persist';

import { createAppStore } from './createAppStore';

/** The app's one cart store, created at load. */
export const store = createAppStore();
/** Starts restoring the stored cart at load; the root renders nothing until it is back. */
export const persistor = persistStore(store);
