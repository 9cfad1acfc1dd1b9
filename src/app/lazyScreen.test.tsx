/*
 * Mounts screens built by `lazyScreen` on the Cart route and follows them through a failed
 * download, a fault of their own and a recovery on focus. Each load is a plain function returning
 * a promise, so the error it rejects with decides which notice appears. The log is captured anew
 * before each test, which lets the assertions compare its whole content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextView } from '@/components/theme/TextView';
import { captureLog } from '@/test/captureLog';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  FAULT_TEXT,
  FAULT_TITLE,
  HOME_TEXT,
  LOAD_FAILED_TEXT,
  lazyScreen,
  RETRY_TEXT,
} from './lazyScreen';

function Loaded() {
  return <TextView>Loaded</TextView>;
}

/** What the web build's loader throws when a chunk's script does not arrive. */
function chunkMissing() {
  const error = new Error('Loading module /_expo/static/js/web/Cart.js failed.');
  // The name alone marks a failed download; under any other name the boundary would show the fault
  // notice, without a retry.
  error.name = 'AsyncRequireError';
  return error;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

const onCart = (Screen: ReturnType<typeof lazyScreen>) =>
  renderWithProviders(Screen, { routeName: 'Cart' });

describe('lazyScreen', () => {
  it('offers a retry when the code fails to download, and shows the screen once it arrives', async () => {
    // The first call rejects and later ones resolve, so "Loaded" can appear only if the retry
    // calls `load` again.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(chunkMissing())
      .mockResolvedValue(Loaded);
    await onCart(lazyScreen(load));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(FAULT_TITLE)).toBeNull();
    // The detail starts with the loader's own error, because the boundary logs the wrapped reason
    // and not `DownloadFailed`.
    expect(log.entries).toEqual([
      { message: 'screen load Error', detail: expect.stringMatching(/^AsyncRequireError: /) },
    ]);

    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Loaded')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  function Broken(): never {
    throw new TypeError("Cannot read properties of undefined (reading 'total')");
  }

  // Both rows end as a `render` fault: one throws inside the boundary while drawing, the other
  // rejects with an error not named `AsyncRequireError`.
  it.each([
    ['a screen that throws while drawing', () => Promise.resolve(Broken)],
    // On phones nothing is downloaded: a rejected load is a module that failed as it ran.
    [
      'a module that fails as it loads',
      () => Promise.reject(new Error('undefined is not a function')),
    ],
  ])('shows %s as an error of its own, logged, with the way home', async (_case, load) => {
    const { navigationRef } = await onCart(lazyScreen(load));
    expect(await screen.findByText(FAULT_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(FAULT_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    expect(log.messages()).toEqual(['screen render Error']);
    expect(log.entries[0].detail).toMatch(/^(TypeError|Error): /);

    await fireEvent.press(screen.getByRole('button', { name: HOME_TEXT }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Main',
      params: { screen: 'HomeTab' },
    });
  });

  it('draws a faulted screen again once it is shown again, as a tab is', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('not yet');
      return <TextView>Drawn</TextView>;
    }
    const { navigationRef } = await onCart(lazyScreen(() => Promise.resolve(Flaky)));
    expect(await screen.findByText(FAULT_TITLE)).toBeOnTheScreen();

    broken = false;
    // Clearing the flag redraws nothing by itself. Leaving and coming back fires the `focus`
    // event, on which `FaultView` calls the boundary's retry.
    await act(async () => navigationRef.navigate('Login'));
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  });
});
