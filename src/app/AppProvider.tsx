import { useApolloClient, useQuery } from '@apollo/client/react';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { clientPortal, type CurrentUser } from '@/api/clientPortal';
import { configDocuments, type PosConfig } from '@/api/config';
import { colors } from '@/components/theme/colors';
import { POS_TOKEN } from '@/lib/constants';
import { log } from '@/lib/log';

export type AppContextValue = {
  /** The signed-in client-portal user, or an empty record. */
  currentUser: CurrentUser;
  hasSession: boolean;
  /** Fetches the current user again from the backend, keeping the screens on display. */
  updateUser: () => void;
  /** The app's point-of-sale configuration, or an empty record until it has arrived. */
  posConfig: PosConfig;
};

/** Empty outside an AppProvider: such a component reads no members. */
export const AppContext = createContext<AppContextValue>({} as AppContextValue);

const EMPTY_USER: CurrentUser = {};
const EMPTY_CONFIG: PosConfig = {};

/** A session is a user record with at least one field of its own. */
export function isSession(user: CurrentUser | null | undefined): boolean {
  return !!user && Object.keys(user).some((field) => field !== '__typename');
}

function usePosConfig(): PosConfig {
  const client = useApolloClient();
  const [posConfig, setPosConfig] = useState<PosConfig>(EMPTY_CONFIG);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        await client.mutate({
          mutation: configDocuments.PosChooseConfig,
          variables: { token: POS_TOKEN },
        });
      } catch (error) {
        // Without a selected configuration there is nothing to load; no retry this launch.
        log('provider posChooseConfig Error', error);
        return;
      }
      try {
        const { data } = await client.query({
          query: configDocuments.currentConfig,
          fetchPolicy: 'network-only',
        });
        if (active && data?.currentConfig) setPosConfig(data.currentConfig);
      } catch (error) {
        log('provider currentConfig Error', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [client]);

  return posConfig;
}

export function AppProvider({ children }: { children: ReactNode }) {
  const { data, loading, error, refetch } = useQuery(clientPortal.currentUser, {
    fetchPolicy: 'cache-first',
  });
  const posConfig = usePosConfig();
  const [settledOnce, setSettledOnce] = useState(false);

  // Remembered during render, so the settling render already shows the children.
  if (!loading && !settledOnce) setSettledOnce(true);

  useEffect(() => {
    if (error) log('provider user Error', error);
  }, [error]);

  const updateUser = useCallback(() => {
    // A failed reload lands in the query's `error`, which is logged once above.
    refetch().catch(() => undefined);
  }, [refetch]);

  // The cache is emptied only at log-out; should the restart after it fail, the app runs on
  // and must stop greeting the customer who left. Not awaited, so the log-out goes on.
  const client = useApolloClient();
  useEffect(() => client.onClearStore(async () => updateUser()), [client, updateUser]);

  const user = data?.clientPortalCurrentUser;
  const value = useMemo<AppContextValue>(
    () => ({
      currentUser: user ?? EMPTY_USER,
      hasSession: isSession(user),
      updateUser,
      posConfig,
    }),
    [user, updateUser, posConfig],
  );

  // The first screens mount in a deferred render, which yields to the browser between
  // components instead of holding the page in one long task while the whole tree is built.
  const treeShown = useDeferredValue(settledOnce);

  // Only the very first load hides the tree; reloads keep the screens on display.
  if (!treeShown) {
    return (
      <View
        style={styles.loading}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Ачаалж байна"
      >
        <StatusBar hidden />
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  return useContext(AppContext);
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
