import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

// The toast library and the app's toast cards in one module, so the web fetches them as one
// on-demand chunk (two imports of the library would put it in the shared first-load chunk).

export function ToastLibraryHost() {
  return <Toast config={toastConfig} />;
}

export function showOnHost(params: ToastShowParams): void {
  Toast.show(params);
}
