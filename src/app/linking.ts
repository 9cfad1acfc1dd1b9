import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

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
};
