import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';
import type { CartLine } from './productsSlice';

// Typed for the app's store, read from whichever store is provided; importing this module
// creates no store (the app's one, with its persistence, lives in ./store).
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const selectCartLines = (state: RootState): CartLine[] => state.products.products;
