// The web build leaves the chunk that on-demand screens share out of the first page load
// (scripts/sharedChunk.mjs) and names it in a <meta>, with the chunks that need its modules.
// The loader that Metro calls for `import()` fetches it, once, before the first of those; a
// page that does not say which chunks need it has every chunk wait for it.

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
  const meta = page?.querySelector(`meta[name="${META}"]`);
  const shared = meta?.getAttribute('content');
  const load = scope[LOADER] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  const listed = meta?.getAttribute('data-needed-by');
  const users = listed == null ? null : new Set(listed.split(' '));
  const needsShared = (path: string) => users === null || users.has(path);
  let sharedLoaded: Promise<unknown> | undefined;
  const loadShared = () =>
    (sharedLoaded ??= load(shared).catch((error: unknown) => {
      // A failed download is tried again with the next screen (its retry button included).
      sharedLoaded = undefined;
      throw error;
    }));
  scope[LOADER] = (path: string) => {
    if (path === shared) return loadShared();
    return needsShared(path) ? loadShared().then(() => load(path)) : load(path);
  };
}
