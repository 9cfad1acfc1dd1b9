import { useDispatch, useSelector } from 'react-redux';
import { persistStore } from 'redux-persist';

import { createAppStore, type AppDispatch, type RootState } from './createAppStore';
import type { CartLine } from './productsSlice';

export type { AppDispatch, AppStore, RootState } from './createAppStore';

/** The app's one cart store, created at load. */
export const store = createAppStore();
/** Starts restoring the stored cart at load; the root renders nothing until it is back. */
export const persistor = persistStore(store);

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectCartLines = (state: RootState): CartLine[] => state.products.products;
