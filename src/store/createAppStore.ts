import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { createCartPersistConfig } from './cartPersistence';
import { Haptics } from './Haptics';
import { addProduct, productsSlice, type CartLine } from './productsSlice';

export type CreateAppStoreOptions = {
  /** Cart lines to start with (tests); a stored cart still wins once restored. */
  cart?: CartLine[];
};

/** A cart store. The app has one (`store` in ./store); tests make their own. */
export function createAppStore({ cart }: CreateAppStoreOptions = {}) {
  // The pulse sits beside the reducer so that reducers stay pure: one pulse per add action.
  const haptics = createListenerMiddleware();
  haptics.startListening({ actionCreator: addProduct, effect: () => Haptics.impact() });

  return configureStore({
    reducer: { products: persistReducer(createCartPersistConfig(), productsSlice.reducer) },
    preloadedState: cart ? { products: { products: cart } } : undefined,
    middleware: (getDefault) =>
      getDefault({
        // redux-persist's own actions carry functions; they never reach the stored state.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(haptics.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
