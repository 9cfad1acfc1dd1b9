/*
 * Puts a stub location at `/loyalty` in the window and checks that a restart replaces it with the
 * root without reloading.
 */
import { restartApp } from './restart.web';

describe('web restart', () => {
  it('loads the app from its root, whatever screen the address bar shows', async () => {
    const replace = jest.fn();
    const reload = jest.fn();
    Object.assign(window, { location: { pathname: '/loyalty', replace, reload } });
    await restartApp();
    // A bare `/` is expected because no base path is set here.
    expect(replace).toHaveBeenCalledWith('/');
    expect(reload).not.toHaveBeenCalled();
  });
});
