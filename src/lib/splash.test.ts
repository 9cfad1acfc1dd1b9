/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per case */
import * as SplashScreen from 'expo-splash-screen';

// Jest hoists this mock above the imports. preventAutoHideAsync must return a promise, because the
// splash module chains a catch onto it while it loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));

describe('splash', () => {
  it('is held at load and hidden with a fade only once per launch', () => {
    const { hideSplash } = require('./splash') as typeof import('./splash');
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    hideSplash();
    // The second call returns at the module's hidden flag, which loading has set to false.
    hideSplash();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
