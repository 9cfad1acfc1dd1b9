// The web build leaves the chunk that on-demand screens share out of the first page load
// (scripts/sharedChunk.mjs) and names it in a <meta>. Every on-demand chunk may need its
// modules, so the loader that Metro calls for `import()` fetches it first, once.

const META = 'kelmora-shared-chunk';
const LOADER = '__loadBundleAsync';

type LoadBundle = (path: string) => Promise<unknown>;

/** Wraps the chunk loader; a page without the <meta> (development, tests) is left as it is. */
export function loadSharedChunkFirst(
  scope: Record<string, unknown> = globalThis as Record<string, unknown>,
  page: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  const shared = page?.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  const load = scope[LOADER] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedLoaded: Promise<unknown> | undefined;
  const loadShared = () =>
    (sharedLoaded ??= load(shared).catch((error: unknown) => {
      // A failed download is tried again with the next screen (its retry button included).
      sharedLoaded = undefined;
      throw error;
    }));
  scope[LOADER] = (path: string) =>
    path === shared ? loadShared() : loadShared().then(() => load(path));
}
