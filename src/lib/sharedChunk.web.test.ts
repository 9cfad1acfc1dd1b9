/*
 * Checks when the shared chunk is fetched ahead of on-demand screens, using a fake page and a fake
 * bundle loader that records the paths it is asked for. `loadSharedChunkFirst` works on the loader
 * held in `scope`, so the order of the recorded paths is the result under test.
 */
import { loadSharedChunkFirst } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/**
 * `meta` is the shared chunk's path, or null for a page without the tag; `neededBy` lists the
 * chunks that depend on it, separated by spaces. With null there, the screens loaded in these
 * tests all wait for it.
 */
function setup(meta: string | null = SHARED, neededBy: string | null = null) {
  const loads: string[] = [];
  const failing = new Set<string>();
  const scope: Record<string, unknown> = {
    __loadBundleAsync: jest.fn(async (path: string) => {
      // Recorded before the failure is thrown, so failed attempts show up in `loads` too.
      loads.push(path);
      if (failing.has(path)) throw new Error(`Loading module ${path} failed.`);
    }),
  };
  const page = {
    querySelector: () =>
      meta === null
        ? null
        : { getAttribute: (name: string) => (name === 'content' ? meta : neededBy) },
  } as unknown as Pick<Document, 'querySelector'>;
  loadSharedChunkFirst(scope, page);
  // Looks the loader up in `scope` on each call, so it goes through whatever
  // `loadSharedChunkFirst` left there.
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<unknown>)(path);
  return { loads, failing, load };
}

describe('the shared chunk before on-demand screens', () => {
  it('is fetched once, before the first screen and never again', async () => {
    const { loads, load } = setup();
    // Both screens start together, yet the shared path is recorded once: the second load shares
    // the first one's fetch.
    await Promise.all([load('/Menu.js'), load('/Cart.js')]);
    await load('/Login.js');
    expect(loads).toEqual([SHARED, '/Menu.js', '/Cart.js', '/Login.js']);
  });

  it('is asked again with the next screen after its download failed', async () => {
    const { loads, failing, load } = setup();
    failing.add(SHARED);
    // The error names the shared chunk, and `/Menu.js` is not requested in this attempt, as the
    // final list shows.
    await expect(load('/Menu.js')).rejects.toThrow('__common-1.js');
    failing.clear();
    await load('/Menu.js');
    expect(loads).toEqual([SHARED, SHARED, '/Menu.js']);
  });

  it('is fetched only for the chunks that the page says need it', async () => {
    const { loads, load } = setup(SHARED, '/Menu.js /Cart.js');
    await load('/toastLibrary.js');
    expect(loads).toEqual(['/toastLibrary.js']);
    await load('/Cart.js');
    expect(loads).toEqual(['/toastLibrary.js', SHARED, '/Cart.js']);
  });

  it('leaves the loader alone on a page that names no shared chunk', async () => {
    const { loads, load } = setup(null);
    await load('/Menu.js');
    expect(loads).toEqual(['/Menu.js']);
  });
});
