// Writes sw.js into a finished web build: scripts/serviceWorker/sw.ts bundled, with the list
// of the build's files to precache put in by the service-worker library's build tool.
//
//   node scripts/buildServiceWorker.mjs dist
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Names that carry a content hash never change content, so need no revision of their own.
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{16,}[.@]/;

export async function buildServiceWorker(outDir) {
  const work = mkdtempSync(path.join(tmpdir(), 'kelmora-sw-'));
  try {
    const swSrc = path.join(work, 'sw.js');
    await build({
      entryPoints: [path.join(root, 'scripts/serviceWorker/sw.ts')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      // The library's development logging stays out of the build.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: path.join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: [
        '**/*.{html,js,css,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2,webmanifest,json,lottie,wasm}',
      ],
      // Compressed copies and maps are for the server and the developer; metadata for the tools.
      globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'metadata.json'],
      dontCacheBustURLsMatching: HASHED,
      // The main bundle is well over the tool's default limit of 2 MB in some builds.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  buildServiceWorker(outDir).then(
    ({ count, size }) =>
      console.log(`sw.js: ${count} files precached, ${Math.round(size / 1024)} KB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
