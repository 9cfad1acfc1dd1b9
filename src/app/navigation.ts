import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Leaves only "Main" on the stack, so back cannot return to the screen that reset it.
 * The existing "Main" route is kept with the stack's own state: the browser's history then
 * sees the other entries removed instead of keeping them behind the tabs.
 */
export function resetToMain(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const main = state?.routes.find((route) => route.name === 'Main');
  if (state && main) {
    navigationRef.reset({ ...state, index: 0, routes: [main] });
  } else {
    navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] });
  }
}
