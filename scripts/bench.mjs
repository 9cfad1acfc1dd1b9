// `npm run bench`: builds the app's web bundle and a blank Expo web app the same way and
// compares what a first visit has to download. Results also go to bench-results/bench.json.
//
// Each measure is a row of `measures` below with a value for the app and for the blank app;
// timings in headless Chromium join as further rows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const resultsDir = path.join(root, 'bench-results');

const targets = {
  app: { projectDir: root, outDir: path.join(resultsDir, 'web-app') },
  blank: { projectDir: path.join(root, 'scripts', 'bench', 'blank'), outDir: path.join(resultsDir, 'web-blank') },
};

function exportWeb(name, { projectDir, outDir }) {
  console.log(`Building ${name} (expo export -p web)...`);
  const started = Date.now();
  const result = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The web build of ${name} failed.`);
  }
  return Date.now() - started;
}

/** The JavaScript files that index.html makes the browser load at once, and their sizes. */
function firstLoadJs(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(tag)?.[1];
    if (src) sources.add(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel=["'](modulepreload|preload)["']/i.test(tag)) continue;
    if (/\brel=["']preload["']/i.test(tag) && !/\bas=["']script["']/i.test(tag)) continue;
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href) sources.add(href);
  }
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const src of sources) {
    if (/^[a-z]+:\/\//i.test(src)) throw new Error(`index.html loads a script from outside: ${src}`);
    const file = path.join(outDir, decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, ''));
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    files.push(path.relative(outDir, file));
  }
  if (files.length === 0) throw new Error(`${outDir}/index.html loads no script`);
  return { raw, gzip, files };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '-');

function printTable(rows) {
  const header = ['measure', 'app', 'blank', 'app / blank'];
  const cells = [header, ...rows.map((row) => [row.label, row.show(row.app), row.show(row.blank), ratio(row.app, row.blank)])];
  const widths = header.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  const line = (values) => values.map((value, i) => (i === 0 ? value.padEnd(widths[i]) : value.padStart(widths[i]))).join('  ');
  console.log();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const values of cells.slice(1)) console.log(line(values));
  console.log();
}

function main() {
  if (!existsSync(expoCli)) throw new Error('Dependencies are missing: run `npm install` first.');
  mkdirSync(resultsDir, { recursive: true });

  const built = {};
  for (const [name, target] of Object.entries(targets)) {
    const ms = exportWeb(name, target);
    built[name] = firstLoadJs(target.outDir);
    console.log(`  ${name}: ${built[name].files.join(', ')} (${(ms / 1000).toFixed(1)} s)`);
  }

  const measures = [
    { label: 'first-load JS, raw', app: built.app.raw, blank: built.blank.raw, show: kb },
    { label: 'first-load JS, gzip -9', app: built.app.gzip, blank: built.blank.gzip, show: kb },
  ];

  printTable(measures);
  writeFileSync(
    path.join(resultsDir, 'bench.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        files: { app: built.app.files, blank: built.blank.files },
        measures: measures.map(({ label, app, blank }) => ({ label, app, blank, ratio: blank ? app / blank : null })),
      },
      null,
      2,
    ) + '\n',
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
