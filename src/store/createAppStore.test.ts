/*
 * Runs the real cart store against the mocked device store and haptics module, covering the pulse
 * per add and the cart's way through storage. A restart is played by calling `launch` twice: each
 * call builds a new store that reads what the previous one flushed. Tests that look at storage
 * therefore flush first. The last group replaces a single device read with a slow or failing one
 * and checks that the saved cart survives it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';
import { persistStore } from 'redux-persist';

import { Haptics } from './Haptics';
import { addProduct, emptyProducts, increaseQuantity } from './productsSlice';
import { createAppStore, type AppStore } from './createAppStore';
import { selectCartLines } from './hooks';
import { captureLog } from '@/test/captureLog';

const burger = {
  _id: 'p1',
  name: 'Бургер',
  unitPrice: 15000,
  attachment: { url: 'b.png' },
  __typename: 'PosProduct',
};
const fries = { _id: 'p2', name: 'Шарсан төмс', unitPrice: 6000, attachment: { url: 'f.png' } };

/** Starts a store as the app does at launch and waits for the stored cart to be back. */
async function launch(): Promise<{ store: AppStore; persistor: ReturnType<typeof persistStore> }> {
  const store = createAppStore();
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    // Checked before subscribing, because a subscriber hears only later changes and a restore that
    // had already finished could leave the promise waiting.
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, persistor };
}

function setOS(os: 'ios' | 'android') {
  // Configurable, so that the next call can define the property again; a second definition would
  // throw otherwise.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps the mock implementations, so exact counts such as two impacts
  // start from zero in each test.
  jest.clearAllMocks();
  setOS('ios');
});

describe('haptic pulse', () => {
  // Two adds pulse twice, while `increaseQuantity` is not the action the listener waits for. The
  // count still takes in all three: 1 + 3 + 1 = 5.
  it('gives exactly one impact per add, also when the product is already in the cart', async () => {
    const store = createAppStore();
    store.dispatch(addProduct({ product: burger, count: 1 }));
    store.dispatch(addProduct({ product: burger, count: 3 }));
    store.dispatch(increaseQuantity({ product: burger }));
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledTimes(2);
    expect(selectCartLines(store.getState())).toEqual([{ ...burger, count: 5 }]);
  });

  it.each([
    ['ios', ExpoHaptics.ImpactFeedbackStyle.Medium],
    ['android', ExpoHaptics.ImpactFeedbackStyle.Light],
  ] as const)('uses the platform default kind on %s', (os, style) => {
    // Set before the dispatch, since the tap weight is chosen when the pulse fires.
    setOS(os);
    createAppStore().dispatch(addProduct({ product: burger, count: 1 }));
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith(style);
  });

  it('maps notification kinds and ignores unknown ones', () => {
    Haptics.notification('success');
    Haptics.notification('error');
    Haptics.notification('bogus');
    Haptics.selection();
    expect(ExpoHaptics.notificationAsync).toHaveBeenCalledTimes(2);
    expect(ExpoHaptics.notificationAsync).toHaveBeenNthCalledWith(
      1,
      ExpoHaptics.NotificationFeedbackType.Success,
    );
    expect(ExpoHaptics.notificationAsync).toHaveBeenNthCalledWith(
      2,
      ExpoHaptics.NotificationFeedbackType.Error,
    );
    expect(ExpoHaptics.selectionAsync).toHaveBeenCalledTimes(1);
  });
});

describe('stored cart', () => {
  it('comes back after a restart with the same lines, counts, fields and order', async () => {
    const first = await launch();
    first.store.dispatch(addProduct({ product: fries, count: 2 }));
    first.store.dispatch(addProduct({ product: burger, count: 1 }));
    // Forces pending writes out; without it the second launch could read storage from before the
    // adds.
    await first.persistor.flush();

    const second = await launch();
    expect(selectCartLines(second.store.getState())).toEqual([
      { ...fries, count: 2 },
      { ...burger, count: 1 },
    ]);
  });

  it('stores an emptied cart as empty', async () => {
    const first = await launch();
    first.store.dispatch(addProduct({ product: fries, count: 2 }));
    // The emptied list must itself be written, or the next launch would bring back the two fries.
    first.store.dispatch(emptyProducts());
    await first.persistor.flush();
    expect(selectCartLines((await launch()).store.getState())).toEqual([]);
  });

  it('stores the cart only, under the key "root", with a version', async () => {
    const { store, persistor } = await launch();
    store.dispatch(addProduct({ product: fries, count: 1 }));
    await persistor.flush();
    expect(await AsyncStorage.getAllKeys()).toEqual(['persist:root']);
    // redux-persist stores each top-level key as its own JSON text inside the outer JSON, hence
    // the second parse for `_persist` below.
    const stored = JSON.parse((await AsyncStorage.getItem('persist:root'))!);
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'products']);
    expect(JSON.parse(stored._persist).version).toBeGreaterThanOrEqual(1);
  });

  // Version -1 is below 1, so the migration runs. The fries lines merge to 2 + 1 = 3 in the first
  // one's place, the line without `_id` is dropped, and the count 'x' becomes NaN and then 1.
  it('reads a cart that an earlier, unversioned release stored, repairing what it cannot use', async () => {
    // The earlier release wrote no version, so redux-persist's default of -1 stands there.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        products: JSON.stringify([
          { ...fries, count: 2 },
          { name: 'no id', count: 1 },
          { ...burger, count: 'x' },
          { ...fries, count: 1 },
        ]),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await launch();
    expect(selectCartLines(store.getState())).toEqual([
      { ...fries, count: 3 },
      { ...burger, count: 1 },
    ]);
  });
});

describe('a slow or failing device store', () => {
  const saved = [{ ...fries, count: 2 }];
  // Reads the device store directly, past any store's memory, and undoes both layers of JSON.
  const storedLines = async () =>
    JSON.parse(JSON.parse((await AsyncStorage.getItem('persist:root'))!).products);

  /** A cart of the previous run, and the device store's next read answered by `answer`. */
  async function previousRun(answer: (stored: string | null) => Promise<string | null>) {
    await AsyncStorage.clear();
    const first = await launch();
    first.store.dispatch(addProduct({ product: fries, count: 2 }));
    await first.persistor.flush();
    const stored = await AsyncStorage.getItem('persist:root');
    // Installed last, because the one-time answer goes to whichever read comes next; the launch
    // and the read above would use it up.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => answer(stored));
  }

  afterEach(() => jest.useRealTimers());

  it('waits for a read that takes 6 s, then restores the cart and saves the next change', async () => {
    await previousRun(
      (stored) => new Promise((resolve) => setTimeout(() => resolve(stored), 6000)),
    );
    // Switched on only after the previous run has finished in real time; the 6000 ms timer is set
    // later, when the new store reads.
    jest.useFakeTimers();
    const store = createAppStore();
    // Starts the restore, which takes the delayed answer, so `storedLines` below gets the ordinary
    // one.
    const persistor = persistStore(store);

    // Past redux-persist's default limit of 5 s but short of the 6 s read: with that default the
    // store would already count as restored here.
    await jest.advanceTimersByTimeAsync(5900);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(await storedLines()).toEqual(saved);

    // Brings the clock to 6100 ms, just beyond the end of the read.
    await jest.advanceTimersByTimeAsync(200);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(selectCartLines(store.getState())).toEqual(saved);

    store.dispatch(addProduct({ product: burger, count: 1 }));
    await jest.advanceTimersByTimeAsync(10);
    await persistor.flush();
    expect(await storedLines()).toEqual([...saved, { ...burger, count: 1 }]);
  });

  // The failed read leaves the storage wrapper's `read` flag false, so its `setItem` skips the
  // write and the flush changes nothing on the device. `launch` still resolves, since
  // redux-persist counts a failed restore as finished.
  it('never writes over the stored cart when its read fails', async () => {
    const log = captureLog();
    await previousRun(() => Promise.reject(new Error('disk busy')));
    const { store, persistor } = await launch();
    // The app opens with an empty cart; what the customer adds stays in memory only.
    expect(selectCartLines(store.getState())).toEqual([]);
    store.dispatch(addProduct({ product: burger, count: 1 }));
    await persistor.flush();
    expect(await storedLines()).toEqual(saved);
    expect(log.messages()).toContain('cart restore Error');
    log.restore();

    // A new launch has its own wrapper and the rejection was used up, so the saved lines come back
    // without the burger.
    expect(selectCartLines((await launch()).store.getState())).toEqual(saved);
  });
});
