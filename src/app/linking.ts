import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import appConfig from '../../app.config';
import type { RootStackParamList, RouteEntry, TabParamList } from './navigationTypes';
import { stackRoutes } from './routes';
import { tabRoutes } from './tabRoutes';

const schemes = ([] as string[]).concat(appConfig.scheme ?? []);

type PathConfig = string | { path: string; parse?: RouteEntry['parse'] };

/** The address of every route of a table that has one; the others get none. */
export function pathsOf<P extends object>(table: Record<keyof P, RouteEntry>): PathConfigMap<P> {
  const paths: Record<string, PathConfig> = {};
  for (const [name, { path, parse }] of Object.entries<RouteEntry>(table)) {
    if (path === undefined) continue;
    paths[name] = parse ? { path, parse } : path;
  }
  return paths as PathConfigMap<P>;
}

/** Parameter names of every route with an address: those its path names (`:id`), no others. */
const addressParams = new Map<string, string[]>();
for (const table of [stackRoutes, tabRoutes] as Record<string, RouteEntry>[]) {
  for (const [name, { path }] of Object.entries(table)) {
    if (path === undefined) continue;
    const named = path.split('/').filter((part) => part.startsWith(':'));
    addressParams.set(
      name,
      named.map((part) => part.slice(1).replace(/\?$/, '')),
    );
  }
}

type LinkRoute = { name: string; params?: object; path?: string; state?: LinkState };
type LinkState = { index?: number; routes: LinkRoute[] };

/** Where an address that names no route of its own lands: the main tabs. */
const MAIN: LinkState = { routes: [{ name: 'Main' }] };

function addressOnly(name: string, params: object | undefined): object | undefined {
  const names = addressParams.get(name) ?? [];
  const kept = Object.entries(params ?? {}).filter(([key]) => names.includes(key));
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/**
 * What an address opened, if every route of it may open from outside, each with only the
 * parameters its path names: a query string never adds an amount, a title or anything else.
 */
function admitted(state: LinkState | undefined): LinkState | undefined {
  if (!state) return undefined;
  const routes: LinkRoute[] = [];
  for (const { name, params, state: inner } of state.routes) {
    if (!addressParams.has(name)) return undefined;
    const nested = inner && admitted(inner);
    if (inner && !nested) return undefined;
    routes.push({ name, params: addressOnly(name, params), state: nested });
  }
  return { ...state, routes };
}

/**
 * The state as its nearest address tells it: a route without an address and whatever lies
 * above it are left out (the address stays that of the screen below), and no parameter leaves
 * the app beyond those the path names.
 */
function addressable(state: LinkState): LinkState {
  const end = state.routes.findIndex((route) => !addressParams.has(route.name));
  if (end === 0) return MAIN;
  const routes = end === -1 ? state.routes : state.routes.slice(0, end);
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return {
    ...state,
    index,
    routes: routes.map(({ name, params, state: inner }) => ({
      name,
      params: addressOnly(name, params),
      state: inner && addressable(inner),
    })),
  };
}

/**
 * Paths of the routes. In the browser they keep the back button inside the app and give each
 * screen an address; a reloaded page always has "Main" underneath.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // Native deep links use the app's own scheme; the web reads paths from the address bar.
  prefixes: schemes.map((scheme) => `${scheme}://`),
  config: {
    initialRouteName: 'Main',
    screens: {
      ...pathsOf<RootStackParamList>(stackRoutes),
      Main: { path: stackRoutes.Main.path, screens: pathsOf<TabParamList>(tabRoutes) },
    },
  },
  getStateFromPath: (path, options) =>
    (admitted(getStateFromPath(path, options) as LinkState | undefined) ?? MAIN) as ReturnType<
      typeof getStateFromPath
    >,
  getPathFromState: (state, options) =>
    getPathFromState(addressable(state as LinkState) as typeof state, options),
};
