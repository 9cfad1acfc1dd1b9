import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** Phones have the toast library in the app; the host is drawn over every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

export function showToast(params: ToastShowParams): void {
  Toast.show(params);
}
