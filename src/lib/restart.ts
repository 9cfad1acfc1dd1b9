import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { RestartApp } from './restart.types';

export const restartApp: RestartApp = async () => {
  // Release builds reload their bundle through the updates module; the dev client has no
  // updates module to ask and reloads from the dev server instead.
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await Updates.reloadAsync();
};
