/*
 * Runs the id reading and the page rewrite on hand-made chunks held in memory, so no build folder
 * is needed. The sample page loads three scripts, and `build` supplies their code with only the
 * entry's varying by case. The shared chunk defines modules 40 and 41 throughout, so the outcome
 * turns on whether another chunk lists one of those.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deferSharedChunk, readModules } from './sharedChunk.mjs';

// Chunks as the minified export writes them, cut down to the module frames.
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1.js';
const SHARED = '/_expo/static/js/web/__common-2.js';
const ENTRY = '/_expo/static/js/web/index-3.js';
/**
 * `deps` is pasted in verbatim and must be JSON; an array may hold only digits and commas, or the
 * frame is not matched.
 */
const define = (id, deps) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},${deps});`;
const page = [RUNTIME, SHARED, ENTRY].map((src) => `<script src="${src}" defer></script>`).join('');
const html = `<html><head><title>t</title></head><body>${page}</body></html>`;

function build(entry) {
  const chunks = {
    [RUNTIME]: '(function(){var f=1})();',
    [SHARED]: define(40, '[2]') + define(41, '[40]'),
    [ENTRY]: entry,
  };
  return (src) => chunks[src];
}

describe('the shared chunk', () => {
  it('reads module ids from both dependency forms', () => {
    const code =
      define(1, '[2,3]') +
      define(4, '{"0":5,"1":6,"paths":{"6":"/_expo/static/js/web/Cart-9.js"}}');
    const { defined, needed } = readModules(code);
    assert.deepEqual([...defined], [1, 4]);
    // 5 and 6 are the values under "0" and "1"; the `paths` entry is skipped.
    assert.deepEqual([...needed].sort(), [2, 3, 5, 6]);
  });

  it('leaves the first load when the entry needs none of its modules', () => {
    const entry = define(0, '[1,2]') + define(2, '{"0":50,"paths":{"50":"/x/Menu-1.js"}}');
    const chunks = build(entry);
    const onDemand = {
      '/x/Menu-1.js': define(50, '[2,41]'),
      '/x/toast-1.js': define(60, '[2]'),
    };
    const readChunk = (src) => onDemand[src] ?? chunks(src);
    // SHARED must be passed over as a user: its module 41 needs its own 40. Menu needs 41 and is
    // named; toast needs only 2.
    const result = deferSharedChunk(html, readChunk, [ENTRY, SHARED, ...Object.keys(onDemand)]);
    assert.equal(result.deferred, SHARED);
    // The <meta> still holds the file name, so the pattern includes `" defer`, which only the
    // script tag has.
    assert.doesNotMatch(result.html, /__common-2\.js" defer/);
    assert.match(
      result.html,
      /<meta name="kelmora-shared-chunk" content="[^"]+__common-2\.js" data-needed-by="\/x\/Menu-1\.js" \/>/,
    );
    assert.match(result.html, /index-3\.js/);
  });

  it('stays in the page when the entry needs one of its modules', () => {
    const result = deferSharedChunk(html, build(define(0, '[1,41]')));
    assert.equal(result.deferred, null);
    assert.equal(result.html, html);
    assert.match(result.reason, /module 41/);
  });

  it('changes nothing in a build without one', () => {
    // Without a `__common` script the function returns before reading any chunk.
    const plain = `<html><head></head><body><script src="${ENTRY}" defer></script></body></html>`;
    assert.equal(deferSharedChunk(plain, build(define(0, '[1]'))).html, plain);
  });
});
