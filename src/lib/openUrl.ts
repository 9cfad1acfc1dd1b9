import { Linking } from 'react-native';

import { log } from './log';

/**
 * Hands a URL to the app that owns it (dialler, mail, maps, browser) without waiting. A device
 * without such an app shows nothing; the failure goes to the developer log only.
 */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('openURL Error', error));
}
