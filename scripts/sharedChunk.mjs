// Expo's web export puts the modules that two or more on-demand screens share into one
// `__common` chunk and loads it with the first page, although the home screen runs none of it.
// This step takes its <script> out of index.html and names the file in a <meta> instead;
// src/lib/sharedChunk.web.ts then fetches it before the first on-demand screen. The tag stays
// when the entry chunk needs a module of the shared chunk, so a later Expo cannot break the
// start this way.
//
//   node scripts/sharedChunk.mjs dist
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'kelmora-shared-chunk';
const CHUNK_DIR = '_expo/static/js/web';

const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;
// Each module ends as `},<id>,<dependencies>);` where the dependencies are an array of ids or,
// with on-demand imports, an object of ids and chunk paths.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^;]*?\})\);/g;

/** The ids each module of a chunk depends on, and the ids it defines. */
export function readModules(code) {
  const defined = new Set();
  const needed = new Set();
  for (const [, id, dependencies] of code.matchAll(MODULE_END)) {
    defined.add(Number(id));
    const parsed = JSON.parse(dependencies);
    const ids = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key]) => key !== 'paths')
          .map(([, value]) => value);
    for (const value of ids) if (typeof value === 'number') needed.add(value);
  }
  return { defined, needed };
}

/**
 * Rewrites `html` so that the shared chunk is not loaded with the page. `readChunk(src)` gives
 * a script's code; `onDemand` lists the other chunks of the build, of which those that need a
 * module of the shared chunk are named in the <meta>, so that only they wait for it. Returns the
 * new page and what was done, or the page unchanged with a reason.
 */
export function deferSharedChunk(html, readChunk, onDemand = []) {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map(([tag, src]) => ({ tag, src }));
  const shared = scripts.find(({ src }) => /\/__common-[\w-]+\.js$/.test(src));
  if (!shared) return { html, deferred: null, reason: 'no shared chunk' };
  const { defined } = readModules(readChunk(shared.src));
  if (defined.size === 0) return { html, deferred: null, reason: 'shared chunk not understood' };
  for (const { src } of scripts) {
    if (src === shared.src) continue;
    const { needed } = readModules(readChunk(src));
    for (const id of needed) {
      if (defined.has(id)) return { html, deferred: null, reason: `${src} needs module ${id}` };
    }
  }
  const users = onDemand.filter((src) => {
    if (src === shared.src || scripts.some((script) => script.src === src)) return false;
    const { needed } = readModules(readChunk(src));
    return [...needed].some((id) => defined.has(id));
  });
  const meta =
    `<meta name="${SHARED_CHUNK_META}" content="${shared.src}" ` +
    `data-needed-by="${users.join(' ')}" />`;
  const page = html.replace(shared.tag, '').replace('</head>', `${meta}</head>`);
  return { html: page, deferred: shared.src, reason: null };
}

/** Applies deferSharedChunk to the index.html of a web build folder. */
export function deferSharedChunkIn(outDir) {
  const file = path.join(outDir, 'index.html');
  const readChunk = (src) => readFileSync(path.join(outDir, src.replace(/^\/+/, '')), 'utf8');
  const onDemand = readdirSync(path.join(outDir, CHUNK_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${CHUNK_DIR}/${name}`);
  const result = deferSharedChunk(readFileSync(file, 'utf8'), readChunk, onDemand);
  if (result.deferred) writeFileSync(file, result.html);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const { deferred, reason } = deferSharedChunkIn(outDir);
  console.log(deferred ? `Shared chunk loaded on demand: ${deferred}` : `Left as built: ${reason}`);
}
