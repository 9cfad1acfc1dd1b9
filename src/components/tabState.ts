import { useNavigationState } from '@react-navigation/native';
import { useMemo } from 'react';

/** Where the user stands with respect to one tab. */
export enum TabState {
  /** The tab's own route is the deepest focused route. */
  InsideAtRoot = 0,
  /** The tab's route is the focused top-level route, with a deeper route focused in it. */
  Inside = 1,
  Outside = 2,
}

type RouteLike = { name: string; state?: StateLike };
/** A navigation state, complete or partial (as restored or not yet recorded). */
export type StateLike = { index?: number; routes?: RouteLike[] };

export type TabFlags = {
  isAtHome: boolean;
  isAtOrder: boolean;
  isAtQR: boolean;
  isAtLoyalty: boolean;
  isAtMenu: boolean;
};

export function isTab(routeName: string | undefined, tabName: string): boolean {
  return routeName === tabName || routeName === `${tabName}Tab` || routeName === `${tabName}Inner`;
}

const focused = (state: StateLike): RouteLike | undefined => state.routes?.[state.index ?? 0];

/** The deepest focused route; a nested state without a numeric index ends the descent. */
export function getCurrentRoute(state: StateLike): RouteLike | undefined {
  let route = focused(state);
  while (
    route?.state &&
    Array.isArray(route.state.routes) &&
    typeof route.state.index === 'number'
  ) {
    route = route.state.routes[route.state.index];
  }
  return route;
}

export function getTabState(state: StateLike | undefined | null, tabName: string): TabState {
  if (!state) return TabState.Outside;
  if (isTab(getCurrentRoute(state)?.name, tabName)) return TabState.InsideAtRoot;
  if (isTab(focused(state)?.name, tabName)) return TabState.Inside;
  return TabState.Outside;
}

/** The five tab flags for a root stack state; with no tab matching, home counts as active. */
export function getTabFlags(state: StateLike | undefined | null): TabFlags {
  const at = (tab: string) => getTabState(state, tab) !== TabState.Outside;
  const flags = {
    isAtHome: at('HomeTab'),
    isAtOrder: at('OrderTab'),
    isAtQR: at('QRTab'),
    isAtLoyalty: at('LoyaltyTab'),
    isAtMenu: at('MenuTab'),
  };
  if (!Object.values(flags).some(Boolean)) flags.isAtHome = true;
  return flags;
}

/**
 * The tab flags for the current navigation state. The bar stands outside the tab screens,
 * so the state it sees is the root stack's, with the tabs' state nested in "Main".
 */
export function useNavigationTabState(): TabFlags {
  const state = useNavigationState((s) => s) as StateLike | undefined;
  return useMemo(() => getTabFlags(state), [state]);
}
