/*
 * Holds the navigation container and places AppProvider inside it, around both the stack and the
 * modals, so that both can read the session. While AppProvider shows its spinner no navigator
 * exists, which is what holds back onReady and with it the hiding of the splash.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { hideSplash } from '@/lib/splash';

import { AppProvider } from './AppProvider';
import { CoreRoot } from './CoreRoot';
import { formatDocumentTitle } from './documentTitle';
import { ModalsContainer } from './modals/ModalsContainer';
import { linking } from './linking';
import { navigationRef } from './navigation';

const documentTitle = { formatter: formatDocumentTitle };

export function Route() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      // Ready means the stack has mounted, i.e. the session fetch has settled.
      onReady={hideSplash}
    >
      <StatusBar style="dark" />
      <AppProvider>
        <CoreRoot />
        <ModalsContainer />
      </AppProvider>
    </NavigationContainer>
  );
}
