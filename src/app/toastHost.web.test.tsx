/*
 * Tests the web toast host through its module state. The first test asks for a toast that itself
 * triggers the fetch and is queued until the host mounts, then a second one that goes straight to
 * the mounted host; the other test asks for none and lets the idle countdown fetch it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideSplash } from '@/lib/splash';

import { showToast, ToastHost } from './toastHost.web';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

describe('the web toast host, fetched after the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows toasts asked for before it was drawn, then each new one at once', async () => {
    await render(<ToastHost />);
    await act(() => showToast({ type: 'info', text1: 'Сагс хадгалагдлаа' }));
    expect(await screen.findByText('Сагс хадгалагдлаа')).toBeTruthy();

    await act(() => showToast({ type: 'error', text1: 'Алдаа', text2: 'Сүлжээ тасарлаа' }));
    expect(await screen.findByText('Сүлжээ тасарлаа')).toBeTruthy();
  });

  it('is fetched when the browser idles after the first screen, without a toast', async () => {
    await render(<ToastHost />);
    // 5000 ms is beyond the host's 3000 ms idle limit, so a null tree here proves the countdown
    // waits for hideSplash.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.toJSON()).toBeNull();
    await act(async () => hideSplash());
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.toJSON()).not.toBeNull();
  });
});
