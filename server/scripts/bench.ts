// `npm run bench:server`: a load test of the stand-in on loopback. It starts the server in a
// child process (fresh data folder, request log off, scheduler off), opens a customer session
// with an order and a pending invoice, then sends the operations a customer's session sends
// most (product lists, order detail, invoice polling) at a fixed rate, open loop: each request
// leaves at its planned time whether or not earlier ones have answered, and its latency is
// counted from that planned time. Prints requests per second and p50/p99 per operation.
//
//   npm run bench -- --rate 500 --seconds 10      (in server/)
//   BENCH_RATE=1000 BENCH_SECONDS=5 npm run bench:server   (from the repository root)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { print as printDocument } from 'graphql';

// The app's own documents, as it sends them.
import { ClientPortalLoginDocument } from '../../src/gql/clientPortal.ts';
import { UnnamedDocument as BranchesDocument } from '../../src/gql/config.branches.ts';
import { PoscProductsDocument as MenuProductsDocument } from '../../src/gql/config.ts';
import { OrderDetailDocument, OrdersAddDocument } from '../../src/gql/orders.ts';
import { GenerateInvoiceUrlDocument, InvoicesDocument } from '../../src/gql/payment.ts';
import { PoscProductsDocument } from '../../src/gql/products.ts';
import { CLIENT_PORTAL_ID, SPECIAL_MENU_CATEGORY_ID } from '../src/constants.ts';
import { loadSettings } from '../src/settings.ts';

/**
 * This script lives in `server/scripts`, so one level up is the server package. The child process
 * runs there, which is what makes its relative `src/main.ts` resolve.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads a setting from the command line first, then from the environment, then from the fallback:
 * `--rate 500` wins over `BENCH_RATE=1000`. An empty variable counts as unset.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const fromEnv = process.env[`BENCH_${name.toUpperCase()}`];
  const value = index >= 0 ? Number(process.argv[index + 1]) : fromEnv ? Number(fromEnv) : fallback;
  // A flag with no value after it becomes NaN and is refused here, as are zero and negative
  // values. `run` divides by the rate, so it must be positive.
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`--${name} must be a positive number.`);
  return value;
}

const RATE = option('rate', 500);
const SECONDS = option('seconds', 10);
const WARMUP_SECONDS = 2;
const GOAL_P99_MS = 20;
const APP_TOKEN = loadSettings({}).appToken;
const DEMO = { login: 'demo@kelmora.mn', password: loadSettings({}).demoPassword };

/**
 * `weight` is the operation's number of slots in the deck that `run` deals from, so it must be a
 * whole number. `body` gives the JSON text to send.
 */
type Operation = { name: string; weight: number; body: () => string };

async function startServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-'));
  // Port 0 lets the system pick a free port, so the address is known only from the line the server
  // prints. The settings here come after `process.env` in order to override it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      SCHEDULER: '0',
      TEST_CONTROL: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers both output streams, so a failed start can be reported together with what the server
  // printed.
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The stand-in did not start.\n${output}`)),
      60_000,
    );
    // The pattern is tried on all output so far, not on the newest chunk, because one printed line
    // may arrive in pieces. Matches after the first change nothing, since the promise is already
    // settled.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    // This listener stays on after a successful start. When `stop` later ends the child, the
    // rejection has no effect on the settled promise.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in exited (${code}).\n${output}`));
    });
  });
  return {
    url,
    // The exit listener is added before the signal is sent, so the event cannot be missed. The
    // data folder goes only after the child has ended, because the child may still be using it.
    stop: async () => {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Shared by setup and load, so connections are reused instead of opened per request. Beyond 64
 * open requests the agent queues the rest, and that wait shows in the measured latency, which
 * counts from the planned time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/**
 * Resolves for whatever HTTP status comes back and rejects only when the exchange itself breaks,
 * so callers must look at `status` themselves. The length header is in bytes, which differs from
 * the string's length once the text holds non-ASCII characters.
 */
function post(
  url: string,
  body: string,
  token?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${url}/api/graphql`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'ulvent-app-token': APP_TOKEN,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

/**
 * For setup requests only. It is strict: an answer with any `errors` throws even if it also
 * carries data, because the load would otherwise run against a half-made session.
 */
async function gql<T>(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  token?: string,
): Promise<T> {
  const answer = await post(url, JSON.stringify({ query, variables }), token);
  const parsed = JSON.parse(answer.text) as { data?: T; errors?: unknown[] };
  if (!parsed.data || parsed.errors) throw new Error(`Setup request failed: ${answer.text}`);
  return parsed.data;
}

/** The customer's session: a log-in, a pick-up order and a pending invoice to poll. */
async function session(url: string) {
  const login = await gql<{ clientPortalLogin: { token: string } }>(
    url,
    printDocument(ClientPortalLoginDocument),
    { ...DEMO, clientPortalId: CLIENT_PORTAL_ID },
  );
  const token = login.clientPortalLogin.token;
  const products = await gql<{ poscProducts: { _id: string }[] }>(
    url,
    printDocument(PoscProductsDocument),
    { perPage: 3 },
  );
  const branches = await gql<{ getBranches: { _id: string }[] }>(
    url,
    printDocument(BranchesDocument),
    {},
  );
  // A `take` order needs no delivery position, and the sent total of 0 is accepted because the
  // server computes its own. The invoice below must therefore use the total from the answer, not
  // the one sent.
  const order = await gql<{ ordersAdd: { _id: string; totalAmount: number } }>(
    url,
    printDocument(OrdersAddDocument),
    {
      type: 'take',
      totalAmount: 0,
      items: products.poscProducts.map((product) => ({ productId: product._id, count: 1 })),
      branchId: branches.getBranches[0]!._id,
    },
    token,
  );
  await gql(
    url,
    printDocument(GenerateInvoiceUrlDocument),
    {
      amount: order.ordersAdd.totalAmount,
      contentType: 'pos:orders',
      contentTypeId: order.ordersAdd._id,
    },
    token,
  );
  return { token, orderId: order.ordersAdd._id };
}

function operations(orderId: string, customerId: string): Operation[] {
  // Serialises the request once and returns the same text on each call, so building JSON takes no
  // time from the sending loop while latencies are measured.
  const body = (query: string, variables: Record<string, unknown>, operationName: string) => {
    const text = JSON.stringify({ query, variables, operationName });
    return () => text;
  };
  // The weights add up to 10, so the mix is 20, 20, 30 and 30 percent. At 500 requests a second
  // that is 100, 100, 150 and 150 of each.
  return [
    {
      name: 'poscProducts (home row)',
      weight: 2,
      body: body(
        printDocument(PoscProductsDocument),
        { categoryId: SPECIAL_MENU_CATEGORY_ID, page: 1, perPage: 20 },
        'poscProducts',
      ),
    },
    {
      name: 'poscProducts (menu, 100)',
      weight: 2,
      body: body(
        printDocument(MenuProductsDocument),
        { perPage: 100, categoryId: '', searchValue: '' },
        'poscProducts',
      ),
    },
    {
      name: 'orderDetail',
      weight: 3,
      body: body(printDocument(OrderDetailDocument), { id: orderId, customerId }, 'orderDetail'),
    },
    {
      name: 'Invoices (polling)',
      weight: 3,
      body: body(
        printDocument(InvoicesDocument),
        { contentType: 'pos:orders', contentTypeId: orderId },
        'Invoices',
      ),
    },
  ];
}

/**
 * Nearest-rank percentile; `sorted` must be in ascending order. With 5 values, a share of 0.5
 * gives ceil(2.5) - 1 = index 2, the middle one, and 0.99 gives index 4, the largest. An empty
 * list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * `operation` is the index into the list of operations, which `table` uses to group the samples.
 */
type Sample = { operation: number; latencyMs: number; ok: boolean };

/** Sends `rate` requests a second for `seconds`, each at its planned time; answers the samples. */
async function run(
  url: string,
  token: string,
  ops: Operation[],
  rate: number,
  seconds: number,
): Promise<Sample[]> {
  // Repeats each operation's index by its weight: 2, 2, 3, 3 becomes 0 0 1 1 2 2 2 3 3 3. Requests
  // walk through this in a circle, so the mix is the same in every run.
  const deck = ops.flatMap((op, index) => Array<number>(op.weight).fill(index));
  const total = Math.round(rate * seconds);
  const interval = 1000 / rate;
  const samples: Sample[] = [];
  const pending: Promise<void>[] = [];
  const started = performance.now();
  let sent = 0;
  // Resolves once the last request has been sent, not answered.
  await new Promise<void>((resolve) => {
    const tick = () => {
      const now = performance.now();
      // Sends everything that is due, so a late timer is caught up at once. At 500 a second the
      // interval is 2 ms; a tick 7 ms after the start, with nothing sent yet, sends the requests
      // planned for 0, 2, 4 and 6 ms.
      while (sent < total && started + sent * interval <= now) {
        const planned = started + sent * interval;
        const operation = deck[sent % deck.length]!;
        sent += 1;
        // Both outcomes are turned into a sample, so a failed request is counted and cannot make
        // the final `Promise.all` reject.
        pending.push(
          post(url, ops[operation]!.body(), token).then(
            (answer) => {
              // GraphQL can report errors in an answer with status 200, so the text is searched as
              // well.
              const ok = answer.status === 200 && !answer.text.includes('"errors"');
              samples.push({ operation, latencyMs: performance.now() - planned, ok });
            },
            () => {
              samples.push({ operation, latencyMs: performance.now() - planned, ok: false });
            },
          ),
        );
      }
      // The delay is worked out from the common start time, so small timer delays do not add up
      // over the run.
      if (sent < total)
        setTimeout(tick, Math.max(0, started + sent * interval - performance.now()));
      else resolve();
    };
    tick();
  });
  await Promise.all(pending);
  return samples;
}

function table(
  ops: Operation[],
  samples: Sample[],
  seconds: number,
): { rows: string[][]; worstP99: number; errors: number } {
  const rows: string[][] = [
    ['operation', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'max ms', 'errors'],
  ];
  let worstP99 = 0;
  let errors = 0;
  const line = (name: string, group: Sample[]) => {
    // `map` makes a new array, so sorting leaves the samples in place. Failed requests count in
    // the latencies too.
    const latencies = group.map((sample) => sample.latencyMs).sort((a, b) => a - b);
    const failed = group.filter((sample) => !sample.ok).length;
    const p99 = percentile(latencies, 0.99);
    return {
      p99,
      failed,
      cells: [
        name,
        String(group.length),
        (group.length / seconds).toFixed(0),
        percentile(latencies, 0.5).toFixed(2),
        p99.toFixed(2),
        (latencies.at(-1) ?? 0).toFixed(2),
        String(failed),
      ],
    };
  };
  ops.forEach((op, index) => {
    const result = line(
      op.name,
      samples.filter((sample) => sample.operation === index),
    );
    // Taken over the single operations, not the `all` row, so a slow operation cannot hide behind
    // fast ones. An operation without samples makes this NaN, and the goal is then reported as
    // missed.
    worstP99 = Math.max(worstP99, result.p99);
    errors += result.failed;
    rows.push(result.cells);
  });
  rows.push(line('all', samples).cells);
  return { rows, worstP99, errors };
}

function print(rows: string[][]): void {
  // The header row is included in the widths, and each row must have as many cells as the header.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const format = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join('  ');
  console.log(format(rows[0]!));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(format(row));
}

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const { token, orderId } = await session(server.url);
    const me = await gql<{ clientPortalCurrentUser: { ulventCustomerId: string } }>(
      server.url,
      '{ clientPortalCurrentUser { ulventCustomerId } }',
      {},
      token,
    );
    const ops = operations(orderId, me.clientPortalCurrentUser.ulventCustomerId);
    console.log(
      `Stand-in at ${server.url}; warming up for ${WARMUP_SECONDS} s, then ${RATE} requests/s for ${SECONDS} s.`,
    );
    // The warm-up's samples are dropped, so start-up costs such as first connections stay out of
    // the figures.
    await run(server.url, token, ops, RATE, WARMUP_SECONDS);
    const wall = performance.now();
    const samples = await run(server.url, token, ops, RATE, SECONDS);
    // Includes the wait for the last answers, so the reported rate falls below the planned one
    // when the server lags: 5000 requests over 10.5 s show as 476/s.
    const elapsed = (performance.now() - wall) / 1000;
    console.log();
    const { rows, worstP99, errors } = table(ops, samples, elapsed);
    print(rows);
    console.log();
    console.log(
      `${samples.length} requests in ${elapsed.toFixed(1)} s (${(samples.length / elapsed).toFixed(0)}/s); ` +
        `worst p99 ${worstP99.toFixed(2)} ms: goal p99 ≤ ${GOAL_P99_MS} ms at ${RATE}/s ${worstP99 <= GOAL_P99_MS ? 'met' : 'MISSED'}.`,
    );
    // Failed requests make the run exit with 1; a missed latency goal is only printed. Setting
    // `exitCode` instead of exiting lets the `finally` block stop the server.
    if (errors > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
