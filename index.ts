import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

// registerRootComponent registers under "main" for Expo Go and the web; the native
// projects are generated with the same name from app.config.ts.
registerRootComponent(App);
