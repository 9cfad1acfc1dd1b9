import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { registerServiceWorker } from '@/lib/serviceWorker';
import { loadSharedChunkFirst } from '@/lib/sharedChunk';
import { prefetchBanner } from '@/screens/menu/Banner';

import { appIdentity } from './app.config';

// Before the first render, so every on-demand screen finds the shared chunk's modules.
loadSharedChunkFirst();
prefetchBanner();
// registerRootComponent registers under "main", which Expo Go, the dev client and the web
// start; native projects built from app.config.ts start the app by its own name.
registerRootComponent(App);
AppRegistry.registerComponent(appIdentity.name, () => App);
registerServiceWorker();
