// Phones have the toast library in the app; the host is drawn over every screen.
export { showOnHost as showToast, ToastLibraryHost as ToastHost } from './toastLibrary';
