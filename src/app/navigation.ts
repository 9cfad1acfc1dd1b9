import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The stack reduced to its single "Main" route, so back cannot return to the screen that reset
 * it. The existing "Main" route is kept with the stack's own state: the browser's history then
 * sees the other entries removed instead of keeping them behind the tabs.
 */
export function mainOnly<S extends NavigationState>(state: S | undefined): S | PartialState<S> {
  const main = state?.routes.find((route) => route.name === 'Main');
  if (state && main) return { ...state, index: 0, routes: [main] };
  return { index: 0, routes: [{ name: 'Main' }] } as PartialState<S>;
}

/** Leaves only "Main" on the stack, from outside any screen. */
export function resetToMain(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset(mainOnly(navigationRef.getRootState()));
}
