// The web build, one way for `npm run build:web`, `npm start` and the bench: Expo's export
// with tree-shaking (the app uses a small part of graphql, rxjs and the kit libraries), the
// chunk shared by on-demand screens taken out of the first load, then the app's service
// worker (offline menu, precached files), then Brotli and gzip copies of its text files,
// sw.js included, for the stand-in to send.
//
//   node scripts/buildWeb.mjs [outDir]          the app into dist/ (default)
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { deferSharedChunkIn } from './sharedChunk.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const swBuilder = path.join(root, 'scripts', 'buildServiceWorker.mjs');

export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Builds `projectDir` for the web into `outDir`; returns the spawn result. */
export function buildWeb({ projectDir = root, outDir, stdio = 'inherit' }) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: process.env.CI ?? '1', ...TREE_SHAKING_ENV },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) return result;
  const shared = deferSharedChunkIn(outDir);
  if (!shared.deferred && shared.reason !== 'no shared chunk') {
    console.warn(`The shared chunk stays in the first load: ${shared.reason}`);
  }
  // The service worker belongs to this app; the bench's blank project stays without one.
  if (path.resolve(projectDir) === root) {
    const sw = spawnSync(process.execPath, [swBuilder, outDir], {
      cwd: root,
      stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (sw.status !== 0) return sw;
  }
  precompress(outDir);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const result = buildWeb({ outDir });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  console.log(`Web build with compressed copies in ${outDir}`);
}
