// `npm run bench`: builds the app's web bundle and a blank Expo web app the same way, serves
// each from a fresh stand-in backend, and measures them in headless Chromium with a phone
// viewport. Timings are medians over repeated runs, each in a fresh browser context, after one
// warm-up run that is not counted. Prints one table; everything also goes to
// bench-results/bench.json.
//
//   npm run bench                      build both, then measure
//   npm run bench -- --no-build        measure the builds already in bench-results/
//   npm run bench -- --runs 4          counted runs per timing (default 7)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { launchBrowser, measurePaint } from './bench/browser.mjs';
import { GRID_PRODUCTS, measureGridScroll } from './bench/gridScroll.mjs';
import { measureLaunch } from './bench/homeTiming.mjs';
import { checkLaunchTraffic } from './bench/traffic.mjs';
import { buildWeb } from './buildWeb.mjs';
import { startStandIn } from './standIn.mjs';

/**
 * Taken from this script's own location, one level up from scripts/, so the bench works from
 * whatever directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Serves as a probe: main checks that this path exists to tell whether dependencies are installed.
 */
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const serverDir = path.join(root, 'server');
const resultsDir = path.join(root, 'bench-results');
/**
 * Kept without a leading slash because it is used both as a folder under a build's outDir and,
 * with the slash added, as a URL prefix.
 */
const JS_DIR = '_expo/static/js/web';
// No test-control routes, and no line per request on a pipe nobody reads (noise in timings).
const BENCH_ENV = { TEST_CONTROL: '0', LOG_REQUESTS: '0' };
/** The grid is scrolled once more with the CPU slowed down to about a mid-range phone's. */
const SLOW_CPU = 4;

/**
 * The keys matter: main stores each build's sizes under the same name, and measureBrowser reads
 * both outDirs to decide what each server serves.
 */
const targets = {
  app: { projectDir: root, outDir: path.join(resultsDir, 'web-app') },
  blank: {
    projectDir: path.join(root, 'scripts', 'bench', 'blank'),
    outDir: path.join(resultsDir, 'web-blank'),
  },
};

/**
 * Returns the build time in milliseconds. The build's own output is captured, so a successful
 * build prints nothing more than the line below.
 */
function exportWeb(name, { projectDir, outDir }) {
  console.log(`Building ${name} (expo export -p web)...`);
  const started = Date.now();
  // Both the same way as build:web, so the stand-in serves both compressed.
  const result = buildWeb({ projectDir, outDir, stdio: 'pipe' });
  // Strict comparison, so a null status counts as a failure as well as a non-zero one.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The web build of ${name} failed.`);
  }
  return Date.now() - started;
}

/** Raw and gzip sizes of the build's files at the given URL paths. */
function jsSizes(outDir, sources) {
  // Each file is compressed on its own and the results are added up, as files are sent separately.
  // That also lets main subtract one group of files from another exactly.
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const src of sources) {
    // A script with a scheme and host has no file in the build folder to measure, so the bench
    // stops instead of reporting a total that is too small.
    if (/^[a-z]+:\/\//i.test(src)) throw new Error(`${outDir} loads a script from outside: ${src}`);
    // For example '/a/b%20c.js?v=1' is cut at the '?', decoded and stripped of its slash to give
    // 'a/b c.js' under outDir. Cutting comes before decoding, so an encoded '?' stays part of the
    // file name.
    const file = path.join(outDir, decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, ''));
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    // Recorded relative to outDir, hence without the leading slash that the URL paths have. The
    // chunk filter in main depends on this form.
    files.push(path.relative(outDir, file));
  }
  return { raw, gzip, files };
}

/** The JavaScript files that index.html makes the browser load at once. */
function firstLoadSources(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // A set, because a file may be both preloaded and named in a script tag, and the browser fetches
  // it once.
  const sources = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(tag)?.[1];
    // Inline scripts have no src and are passed over. Their bytes belong to the HTML, not to the
    // JavaScript files.
    if (src) sources.add(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    if (!/\brel=["'](modulepreload|preload)["']/i.test(tag)) continue;
    // A modulepreload link is always a script, but a plain preload may be a font or a stylesheet,
    // so it counts only with as="script".
    if (/\brel=["']preload["']/i.test(tag) && !/\bas=["']script["']/i.test(tag)) continue;
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href) sources.add(href);
  }
  // Without this check, a page whose tags were not recognised would be reported as loading 0
  // bytes.
  if (sources.size === 0) throw new Error(`${outDir}/index.html loads no script`);
  return [...sources];
}

/** Every JavaScript file of the build, as URL paths. */
function allSources(outDir) {
  const dir = path.join(outDir, JS_DIR);
  // Reads one level of the folder. Source maps end in '.js.map', so the filter leaves them out.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${JS_DIR}/${name}`);
}

function median(values) {
  if (values.length === 0) return null;
  // Sorts a copy, so the caller's samples keep their run order, and compares as numbers because
  // the default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With 3, 4, 5, 7 the middle index is 2, so the result is (4 + 5) / 2 = 4.5. With an odd number
  // of values it is the middle one itself.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `runs` counted samples of `measure`, after one uncounted warm-up. */
async function sample(label, runs, measure) {
  const started = Date.now();
  const samples = [];
  // Starts at 0 and includes `runs`, so 7 counted runs make 8 calls, and the value of call 0 is
  // dropped. Each call is awaited before the next, so measurements do not compete with each other.
  for (let i = 0; i <= runs; i += 1) {
    const value = await measure();
    if (i > 0) samples.push(value);
  }
  console.log(
    `  ${label}: ${runs} runs after a warm-up, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return samples;
}

/**
 * The loose comparison catches null and undefined but lets 0 through, so a measured zero prints as
 * '0.0 KB' and a missing figure as '-'.
 */
const kb = (bytes) => (bytes == null ? '-' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (value) => (value == null ? '-' : `${Math.round(value)} ms`);
const count = (value) => (value == null ? '-' : String(value));
/**
 * A zero or missing blank figure gives '-', which avoids dividing by zero. A zero app figure is
 * still a valid ratio, 0.00×.
 */
const ratio = (a, b) => (a != null && b ? `${(a / b).toFixed(2)}×` : '-');

/**
 * Each row brings its own formatter, used for both builds, while the ratio is worked out from the
 * unrounded values.
 */
function printTable(rows) {
  const header = ['measure', 'app', 'blank', 'app / blank'];
  const cells = [
    header,
    ...rows.map((row) => [
      row.label,
      row.show(row.app),
      row.show(row.blank),
      ratio(row.app, row.blank),
    ]),
  ];
  // A column is as wide as its longest cell, header included, so the cells must already be text
  // here.
  const widths = header.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  const line = (values) =>
    values
      .map((value, i) => (i === 0 ? value.padEnd(widths[i]) : value.padStart(widths[i])))
      .join('  ');
  console.log();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const values of cells.slice(1)) console.log(line(values));
  console.log();
}

async function measureBrowser(runs) {
  // Declared outside the try so that the finally block can reach the servers and the browser when
  // a measurement throws.
  const stands = {};
  let browser;
  try {
    console.log('Starting a fresh stand-in for each build...');
    [stands.app, stands.blank] = await Promise.all([
      startStandIn({
        serverDir,
        webDir: targets.app.outDir,
        env: BENCH_ENV,
        tmpPrefix: 'kelmora-bench-',
      }),
      startStandIn({
        serverDir,
        webDir: targets.blank.outDir,
        env: BENCH_ENV,
        tmpPrefix: 'kelmora-bench-',
      }),
    ]);
    browser = await launchBrowser();

    console.log(`Measuring in headless Chromium (${runs} counted runs each, after one warm-up):`);
    // App and blank launches take turns, so both see the same load on the machine.
    const pairs = await sample('app and blank launches', runs, async () => ({
      app: await measureLaunch({ browser, url: stands.app.url }),
      blank: await measurePaint({ browser, url: stands.blank.url }),
    }));
    // Entry i of both lists comes from the same pair of launches. The app's entries also carry the
    // requests and failures that the traffic check needs.
    const launches = pairs.map((pair) => pair.app);
    const blankPaints = pairs.map((pair) => pair.blank);
    // Only the app is scrolled, since the blank build has no grid. With no cpuSlowdown given, the
    // CPU is not throttled.
    const scrolls = await sample(`grid of ${GRID_PRODUCTS}`, runs, () =>
      measureGridScroll({ browser, url: stands.app.url }),
    );
    const slowScrolls = await sample(
      `grid of ${GRID_PRODUCTS}, CPU ${SLOW_CPU}× slower`,
      runs,
      () => measureGridScroll({ browser, url: stands.app.url, cpuSlowdown: SLOW_CPU }),
    );
    return { launches, blankPaints, scrolls, slowScrolls };
  } finally {
    // The browser may still be undefined if a server or the launch itself failed. It closes before
    // the servers stop, so no open page is left calling a stopped backend.
    await browser?.close();
    await Promise.all(Object.values(stands).map((stand) => stand.stop()));
  }
}

async function main() {
  // parseArgs is strict by default: a misspelt option throws and ends the bench before anything is
  // built.
  const { values: options } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      runs: { type: 'string', default: '7' },
    },
  });
  // Options arrive as text. '4.5' and 'abc' fail the integer test below, and an empty value
  // becomes 0, which is below the minimum.
  const runs = Number(options.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number of 1 or more, not "${options.runs}".`);
  if (!existsSync(expoCli)) throw new Error('Dependencies are missing: run `npm install` first.');
  mkdirSync(resultsDir, { recursive: true });

  const built = {};
  for (const [name, target] of Object.entries(targets)) {
    if (options['no-build']) {
      // Only the presence of index.html is checked, so --no-build measures the last build even if
      // the sources have changed since.
      if (!existsSync(path.join(target.outDir, 'index.html'))) {
        throw new Error(
          `No ${name} build in ${target.outDir}: run the bench once without --no-build.`,
        );
      }
    } else {
      const took = exportWeb(name, target);
      console.log(`  built in ${(took / 1000).toFixed(1)} s`);
    }
    const firstLoad = jsSizes(target.outDir, firstLoadSources(target.outDir));
    const everything = jsSizes(target.outDir, allSources(target.outDir));
    // What remains after removing the first-load files. The slash is stripped to match their form,
    // and a trailing hash of 16 or more hex digits is cut from the name, so
    // 'menu-0123456789abcdef.js' is listed as 'menu'.
    const chunks = allSources(target.outDir)
      .filter((src) => !firstLoad.files.includes(src.replace(/^\/+/, '')))
      .map((src) => ({
        chunk: path.basename(src).replace(/-[0-9a-f]{16,}\.js$/, ''),
        gzip: jsSizes(target.outDir, [src]).gzip,
      }))
      .sort((a, b) => b.gzip - a.gzip);
    // The on-demand size is a subtraction, so it holds only while the first-load files are
    // themselves among those that allSources lists.
    built[name] = {
      firstLoad,
      onDemand: { raw: everything.raw - firstLoad.raw, gzip: everything.gzip - firstLoad.gzip },
      chunks,
    };
    console.log(`  ${name} loads at once: ${firstLoad.files.join(', ')}`);
  }

  const { launches, blankPaints, scrolls, slowScrolls } = await measureBrowser(runs);

  // What the first launches fetched of the app's own code (a chunk fetched here is one the
  // first screen pulled in on demand).
  const fetchedJs = [
    ...new Set(
      launches.flatMap((launch) =>
        launch.requests
          .filter((r) => r.type === 'script' && r.path.startsWith(`/${JS_DIR}/`))
          .map((r) => r.path),
      ),
    ),
  ];
  // The paths are the union over all counted launches: a chunk fetched in several runs counts
  // once, and one fetched in a single run still counts. Sizes come from the files on disk.
  const fetched = jsSizes(targets.app.outDir, fetchedJs);
  const traffic = checkLaunchTraffic(launches);

  // Takes the median of each key separately, so two figures in the same column may come from
  // different runs.
  const pick = (list, key) => median(list.map((entry) => entry[key]));
  const blankFirstPaint = pick(blankPaints, 'firstPaint');
  // These rows feed both the table and bench.json. A null blank means there is nothing to compare,
  // and it prints as '-'. Most figures are medians or file sizes, but mounted cards take the
  // highest of the runs, because the peak is what matters there.
  const measures = [
    {
      key: 'firstLoadRaw',
      label: 'first-load JS, raw',
      app: built.app.firstLoad.raw,
      blank: built.blank.firstLoad.raw,
      show: kb,
    },
    {
      key: 'firstLoadGzip',
      label: 'first-load JS, gzip -9',
      app: built.app.firstLoad.gzip,
      blank: built.blank.firstLoad.gzip,
      show: kb,
    },
    {
      key: 'launchFetchedGzip',
      label: 'JS fetched by a first launch, gzip -9',
      app: fetched.gzip,
      blank: built.blank.firstLoad.gzip,
      show: kb,
    },
    {
      key: 'launchSentBytes',
      label: 'bytes sent for a first launch, as served',
      app: pick(launches, 'sentBytes'),
      blank: pick(blankPaints, 'sentBytes'),
      show: kb,
    },
    {
      key: 'onDemandGzip',
      label: 'JS loaded on demand, gzip -9',
      app: built.app.onDemand.gzip,
      blank: null,
      show: kb,
    },
    {
      key: 'firstPaint',
      label: 'first paint',
      app: pick(launches, 'firstPaint'),
      blank: blankFirstPaint,
      show: ms,
    },
    {
      key: 'firstContentfulPaint',
      label: 'first contentful paint',
      app: pick(launches, 'firstContentfulPaint'),
      blank: pick(blankPaints, 'firstContentfulPaint'),
      show: ms,
    },
    {
      key: 'homePicture',
      label: "home row's first picture (blank: first paint)",
      app: pick(launches, 'homeMs'),
      blank: blankFirstPaint,
      show: ms,
    },
    {
      key: 'gridLongTasks',
      label: `long tasks scrolling ${GRID_PRODUCTS} products`,
      app: pick(scrolls, 'longTasks'),
      blank: null,
      show: count,
    },
    {
      key: 'gridLongTaskMs',
      label: '  their total duration',
      app: pick(scrolls, 'longTaskMs'),
      blank: null,
      show: ms,
    },
    {
      key: 'gridMountedMax',
      label: '  product cards mounted, most',
      app: Math.max(...scrolls.map((s) => s.mountedMax)),
      blank: null,
      show: count,
    },
    {
      key: 'gridLongTasksSlowCpu',
      label: `  long tasks, CPU ${SLOW_CPU}× slower`,
      app: pick(slowScrolls, 'longTasks'),
      blank: null,
      show: count,
    },
    {
      key: 'gridLongTaskMsSlowCpu',
      label: '  their total duration',
      app: pick(slowScrolls, 'longTaskMs'),
      blank: null,
      show: ms,
    },
  ];

  printTable(measures);
  console.log('Chunks loaded on demand (gzip -9), largest first:');
  for (const { chunk, gzip } of built.app.chunks) console.log(`  ${chunk.padEnd(28)} ${kb(gzip)}`);
  console.log();
  // Counts normal and slowed scrolls together, so 7 runs give a total of 14. A run that fell short
  // makes its long-task figures incomplete.
  console.log(
    `Grid: reached the last product in ${[...scrolls, ...slowScrolls].filter((s) => s.reachedEnd).length} of ${scrolls.length + slowScrolls.length} runs.`,
  );
  console.log(`First launch, GraphQL operations: ${traffic.operations.join(', ') || 'none'}`);
  // Unexpected traffic is reported here and saved in the JSON, but it does not change the exit
  // code.
  if (traffic.problems.length === 0) {
    console.log('First launch traffic: only what the home tab asks for.');
  } else {
    console.log('First launch traffic beyond what the home tab asks for:');
    for (const problem of traffic.problems) console.log(`  - ${problem}`);
  }
  console.log();

  // Replaces the previous results. Ratios are stored unrounded, labels lose the indent meant for
  // the table, and the raw samples are kept so that the spread behind a median can be seen.
  writeFileSync(
    path.join(resultsDir, 'bench.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        runs,
        viewport: '390×844',
        files: {
          app: built.app.firstLoad.files,
          blank: built.blank.firstLoad.files,
          fetchedByFirstLaunch: fetched.files,
        },
        chunks: built.app.chunks,
        measures: measures.map(({ key, label, app, blank }) => ({
          key,
          label: label.trim(),
          app,
          blank,
          ratio: app != null && blank ? app / blank : null,
        })),
        samples: {
          appLaunch: launches.map(({ homeMs, firstPaint, firstContentfulPaint }) => ({
            homeMs,
            firstPaint,
            firstContentfulPaint,
          })),
          blankLaunch: blankPaints,
          gridScroll: scrolls,
          gridScrollSlowCpu: slowScrolls,
        },
        traffic,
      },
      null,
      2,
    ) + '\n',
  );
}

try {
  await main();
} catch (error) {
  // Prints the message without a stack trace, as most errors thrown here are worded for the person
  // running the bench.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
