/*
 * Tests what the server does at the HTTP level: which files and pictures it hands out, how it
 * delivers the web build, how large or deep a GraphQL document may be, and what the test control
 * can do. Each group starts its own server, since the groups need different options and folders.
 * Secrets with known text are planted next to the served folders, so a leak is found by searching
 * the answer. Limits are tested from both sides, with one document that is refused and one that is
 * answered.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import {
  APP_TOKEN,
  DEMO_PASSWORD,
  POS_TOKEN,
  startTestServer,
  type TestServer,
} from './helpers.ts';

/**
 * A key is a path relative to the files folder, with forward slashes.
 */
const PICTURE = 'products/klm-001.svg';

describe('files and pictures', () => {
  let server: TestServer;
  let outside: string;
  let decoy: ReturnType<typeof createHttpServer>;
  // Counts over the whole group and is not set back, so one stray request in any of its tests
  // makes the final check fail.
  let decoyHits = 0;
  let decoyOrigin: string;

  before(async () => {
    server = await startTestServer();
    // A secret beside the files folder, and a link inside it that points out.
    outside = mkdtempSync(path.join(os.tmpdir(), 'kelmora-outside-'));
    // The body holds the word `secret`, which the escape tests search for in the answers.
    writeFileSync(path.join(outside, 'secret.svg'), '<svg>secret</svg>');
    // The link's own path lies inside the files folder and looks harmless, so a check on the text
    // of the key alone would pass it. Only resolving the link shows that its target is outside.
    symlinkSync(
      path.join(outside, 'secret.svg'),
      path.join(server.services.settings.filesDir, 'escape.svg'),
    );
    // Here the link is a folder in the middle of the path, so the last part, `secret.svg`, is an
    // ordinary file once the link has been followed.
    symlinkSync(outside, path.join(server.services.settings.filesDir, 'away'));

    // Answers every path with a picture. If the image endpoint did fetch it, the request would
    // succeed and be counted, not fail unnoticed.
    decoy = createHttpServer((_request, response) => {
      decoyHits += 1;
      response.end('<svg/>');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens. The
    // address must therefore be read after this promise resolves.
    await new Promise<void>((resolve) => decoy.listen(0, '127.0.0.1', resolve));
    decoyOrigin = `http://127.0.0.1:${(decoy.address() as AddressInfo).port}`;
  });
  after(async () => {
    await server.close();
    decoy.close();
    rmSync(outside, { recursive: true, force: true });
  });

  it('serves a picture of the files folder by key, with or without a width', async () => {
    // The last form sends the slash of the key as `%2F`, which must name the same file as the
    // plain slash.
    for (const query of [
      `key=${PICTURE}`,
      `key=${PICTURE}&width=300`,
      `key=${encodeURIComponent(PICTURE)}`,
    ]) {
      const response = await fetch(`${server.url}/api/read-file?${query}`);
      assert.equal(response.status, 200, query);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      // An SVG can carry scripts. With `sandbox` in this header, a browser that opens the picture
      // as a page of its own does not run them.
      assert.match(response.headers.get('content-security-policy') ?? '', /sandbox/);
      assert.match(await response.text(), /^<svg /);
    }
  });

  // The keys are put into the URL as they stand, so their percent signs are already in the form
  // sent. `..%2Fsecrets.json` becomes a parent path after one decoding.
  // `%252e%252e%252fsecrets.json` first becomes `%2e%2e%2fsecrets.json` and would turn into a
  // parent path only if it were decoded a second time. Passing these through `encodeURIComponent`
  // would change what is tested.
  const escapes: [string, string][] = [
    ['a parent segment', '../secrets.json'],
    ['an encoded parent segment', '..%2Fsecrets.json'],
    ['a doubly encoded parent segment', '%252e%252e%252fsecrets.json'],
    ['a dotted parent in the middle', 'products/../../secrets.json'],
    ['an absolute path', '/etc/passwd'],
    ['an encoded absolute path', '%2Fetc%2Fpasswd'],
    ['backslashes', '..%5C..%5Csecrets.json'],
    ['a hidden file', '.secrets.svg'],
    ['a link to a file outside', 'escape.svg'],
    ['a link to a folder outside', 'away/secret.svg'],
    ['a NUL byte', `${PICTURE}%00.png`],
    ['a folder', 'products'],
    ['no key at all', ''],
  ];
  for (const [name, key] of escapes) {
    it(`refuses ${name}`, async () => {
      const response = await fetch(`${server.url}/api/read-file?key=${key}`);
      // Either status will do, because the server may treat a bad key as malformed or as not
      // found.
      assert.ok([400, 404].includes(response.status), `${key}: ${response.status}`);
      const text = await response.text();
      // `root:` is how the Unix password file begins, for the rows with an absolute path. As
      // several keys contain `secret` themselves, an error text that repeats the key would fail
      // here as well.
      assert.ok(!text.includes('secret') && !text.includes('root:'), key);
    });
  }

  it('refuses a width that is not a small whole number', async () => {
    // The four values are zero, a negative number, text, and a number that is too large. A width
    // is optional, but a bad one is refused and not ignored.
    for (const width of ['0', '-1', 'abc', '99999']) {
      assert.equal(
        (await fetch(`${server.url}/api/read-file?key=${PICTURE}&width=${width}`)).status,
        400,
        width,
      );
    }
  });

  it('serves our own pictures through the image endpoint', async () => {
    // Four ways to name the same picture: the bare key, the full address, the path without a host,
    // and `localhost` with the server's own port.
    const addresses = [
      PICTURE,
      `${server.url}/api/read-file?key=${PICTURE}`,
      `/api/read-file?key=${PICTURE}`,
      `http://localhost:${server.port}/api/read-file?key=${PICTURE}`,
    ];
    for (const address of addresses) {
      // The address has a `?` and an `=` of its own; encoding it keeps it a single `url`
      // parameter.
      const response = await fetch(
        `${server.url}/_next/image?w=640&q=50&url=${encodeURIComponent(address)}`,
      );
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
    }
  });

  it('refuses every other address with 400 and never fetches it', async () => {
    // Each address fails for a reason of its own. The first has a path that would be right on our
    // server, so only its origin is wrong. The one starting with `//` takes over the scheme and
    // differs from us by one port number. Two are on our own origin, but one is not a picture path
    // and the other carries a key that leaves the folder.
    const addresses = [
      `${decoyOrigin}/api/read-file?key=${PICTURE}`,
      `${decoyOrigin}/${PICTURE}`,
      'https://example.com/picture.png',
      'http://169.254.169.254/latest/meta-data',
      `//127.0.0.1:${server.port + 1}/api/read-file?key=${PICTURE}`,
      `${server.url}/api/graphql`,
      `${server.url}/api/read-file?key=../secrets.json`,
      'file:///etc/passwd',
      'data:image/svg+xml,<svg/>',
    ];
    for (const address of addresses) {
      const response = await fetch(
        `${server.url}/_next/image?w=640&q=50&url=${encodeURIComponent(address)}`,
      );
      assert.equal(response.status, 400, address);
    }
    // The status alone would not show this: a server that fetched first and refused afterwards
    // would also answer 400.
    assert.equal(decoyHits, 0);
  });

  it('refuses the image endpoint without a sound width and quality', async () => {
    // In order, the queries lack the width, lack the quality, ask for a quality of 500, and lack
    // the address.
    for (const query of [
      `q=50&url=${PICTURE}`,
      `w=640&url=${PICTURE}`,
      `w=640&q=500&url=${PICTURE}`,
      'w=640&q=50',
    ]) {
      assert.equal((await fetch(`${server.url}/_next/image?${query}`)).status, 400, query);
    }
  });
});

/**
 * Repetitive text compresses well, so the copies are far smaller than the file: the text inside
 * the quotes is 8 characters times 500, or 4000.
 */
const BIG_BUNDLE = `console.log(${JSON.stringify('kelmora '.repeat(500))});`;

/** A GET that shows the body as sent: fetch would undo the content encoding. */
function rawGet(
  url: string,
  acceptEncoding: string | undefined,
): Promise<{ headers: Record<string, string | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // No header and `identity` are two different requests, so undefined must leave the header out
    // and not send an empty one.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    httpGet(url, { headers }, (response) => {
      // The chunks are collected as bytes and joined at the end. Compressed data turned into text
      // on the way would be damaged and could not be unpacked.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          headers: response.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

describe('the web build', () => {
  let server: TestServer;
  let folder: string;

  before(async () => {
    // The build and, beside it, a file that must stay out of reach.
    folder = mkdtempSync(path.join(os.tmpdir(), 'kelmora-web-'));
    // The build sits one level down, so that its parent is a folder the test owns and can plant a
    // secret in.
    const webDir = path.join(folder, 'web');
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(folder, 'secret.txt'), 'top secret');
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kelmora</title>');
    writeFileSync(
      path.join(webDir, '_expo', 'static', 'js', 'entry-0123456789abcdef.js'),
      'console.log(1)',
    );
    // A link inside the build to the file outside it, which no check for dots in the path would
    // notice.
    symlinkSync(path.join(folder, 'secret.txt'), path.join(webDir, 'linked.txt'));
    writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Kelmora"}');
    // A bundle with the build's precompressed copies beside it.
    const bundle = path.join(webDir, '_expo', 'static', 'js', 'big-0123456789abcdef.js');
    writeFileSync(bundle, BIG_BUNDLE);
    // Both copies are made from the same text as the bundle, so whichever one is sent must unpack
    // to exactly `BIG_BUNDLE`.
    writeFileSync(`${bundle}.br`, brotliCompressSync(BIG_BUNDLE));
    writeFileSync(`${bundle}.gz`, gzipSync(BIG_BUNDLE));
    // Started last, when the build is complete, so the test does not depend on whether the server
    // looks at the folder at the start or on each request.
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it("serves the app at / and at the app's own routes, and its bundles by name", async () => {
    // There is no file for `/menu` or `/product/abc`. The page is sent anyway, because the app
    // does its own routing once it has loaded.
    for (const route of ['/', '/menu', '/product/abc']) {
      const response = await fetch(`${server.url}${route}`);
      assert.equal(response.status, 200, route);
      assert.match(await response.text(), /<title>Kelmora<\/title>/);
    }
    const bundle = await fetch(`${server.url}/_expo/static/js/entry-0123456789abcdef.js`);
    assert.equal(bundle.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // `immutable` lets a browser reuse the bundle without asking. That only works for files whose
    // name changes together with their content.
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
  });

  it('has the service worker and the manifest asked again on every visit, typed for the browser', async () => {
    for (const [route, type] of [
      ['/sw.js', 'text/javascript; charset=utf-8'],
      ['/manifest.webmanifest', 'application/manifest+json'],
    ]) {
      const response = await fetch(`${server.url}${route}`);
      assert.equal(response.status, 200, route);
      assert.equal(response.headers.get('content-type'), type, route);
      // `no-cache` still allows storing, but the browser must ask before each use. Marked like the
      // bundles, these two would stay old after a new build, as their names do not change.
      assert.equal(response.headers.get('cache-control'), 'no-cache', route);
    }
  });

  it('sends the precompressed copy that the browser takes, and the file itself otherwise', async () => {
    const route = '/_expo/static/js/big-0123456789abcdef.js';
    // A row holds the Accept-Encoding header, the expected Content-Encoding and the function that
    // undoes it. `q=0` means that the client refuses an encoding, so `br;q=0, gzip` must give gzip
    // although `br` appears in the text. A search for the word alone would get that row wrong.
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=1, gzip;q=0.5', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
      [undefined, undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await rawGet(`${server.url}${route}`, accept);
      assert.equal(answer.headers['content-encoding'], encoding, String(accept));
      // Expected on the plain answers too. Without it, a shared cache could hand the copy stored
      // for one browser to another that cannot unpack it.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.match(answer.headers['cache-control'] ?? '', /immutable/);
      assert.equal(decode(answer.body).toString(), BIG_BUNDLE, String(accept));
    }
  });

  it('answers 404 for a missing asset and for unknown API paths, not the app', async () => {
    // The page as an answer here would reach the browser as a script full of HTML, and hide that
    // the bundle is gone.
    assert.equal((await fetch(`${server.url}/_expo/static/js/missing.js`)).status, 404);
    assert.equal((await fetch(`${server.url}/api/unknown`)).status, 404);
  });

  it('keeps paths inside the build', async () => {
    // An encoded slash or backslash does not split the path for `fetch`, so the dots in those rows
    // are sent to the server as written. The server has to deal with them after its own decoding.
    for (const route of [
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/..%5csecret.txt',
      '/linked.txt',
      '/_expo/..%2f..%2fsecret.txt',
    ]) {
      const response = await fetch(`${server.url}${route}`);
      // Only the content counts here: a refusal and the app's page are both acceptable, as long as
      // the planted text does not appear.
      assert.ok(!(await response.text()).includes('top secret'), route);
    }
  });
});

describe('document limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A query string switches to GET, and the body is then dropped, because `fetch` throws on a GET
  // with a body. The body is taken as ready text, so a test can send JSON that it has put together
  // by hand.
  const post = (body: string, query = '') =>
    fetch(`${server.url}/api/graphql${query}`, {
      method: query ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'ulvent-app-token': APP_TOKEN },
      body: query ? undefined : body,
    });
  // The size is passed as text, so that it can be a number or the variable `$n`. Each product
  // selects six fields, counting `attachment` and its `url`. Ten lists of 100 therefore ask for
  // 6000 product fields besides the lists themselves, and ten lists of 50 for 3000.
  const products = (alias: string, perPage: string) =>
    `${alias}: poscProducts(perPage: ${perPage}) { _id name unitPrice code attachment { url } }`;

  // Each bound refused with its own message, and the largest document under it answered.
  const bounds: [string, string, RegExp, string, string?][] = [
    [
      'selections nested deeper than 12 levels',
      `query { ${'a { '.repeat(15)}_id${' }'.repeat(15)} }`,
      /depth limit of 12/,
      '{ poscProductCategories { _id attachment { url } } }',
    ],
    [
      'introspection nested deeper than 12 levels',
      `{ __schema { types { fields { type ${'{ ofType '.repeat(10)}{ name }${' }'.repeat(10)} } } } }`,
      /depth limit of 12/,
      '{ __schema { queryType { name fields { name } } } }',
    ],
    [
      'more than 10 aliases',
      `{ ${Array.from({ length: 11 }, (_, i) => `a${i}: poscProductCategories { _id }`).join(' ')} }`,
      /Aliases limit of 10/,
      `{ ${Array.from({ length: 10 }, (_, i) => `a${i}: poscProductCategories { _id }`).join(' ')} }`,
    ],
    [
      'more than 3000 tokens',
      `{ ${'a '.repeat(3000)} }`,
      /Token limit of 3000/,
      `{ fieldsGroups(contentType: "cards:deal", config: { a: [${'1 '.repeat(2980)}] }) { _id } }`,
      'GRAPHQL_PARSE_FAILED',
    ],
    [
      'lists that would answer too many fields',
      `{ ${Array.from({ length: 10 }, (_, i) => products(`a${i}`, '100')).join(' ')} }`,
      /at most 6000 are allowed/,
      `{ ${Array.from({ length: 10 }, (_, i) => products(`a${i}`, '50')).join(' ')} }`,
    ],
    [
      // A size sent as a variable counts as the most it may be: validations are cached per
      // document, whatever the variables.
      'a list size from a variable, counted at its most',
      `query ($n: Int) { ${Array.from({ length: 10 }, (_, i) => products(`a${i}`, '$n')).join(' ')} }`,
      /at most 6000 are allowed/,
      `query ($n: Int) { ${Array.from({ length: 5 }, (_, i) => products(`a${i}`, '$n')).join(' ')} }`,
    ],
  ];
  // The fourth entry is a document that must still be answered, which keeps a limit from being
  // drawn too tight. The code is given only by the row that is refused while parsing; the others
  // fall back to the default.
  for (const [name, refused, message, taken, code = 'BAD_USER_INPUT'] of bounds) {
    it(`refuses ${name}`, async () => {
      // With `n` at 1 the ten lists would return very little, yet the document must be refused,
      // since the size counts at its most. Below, `n` is 100 and five lists are still taken.
      // Documents that do not declare `$n` ignore the value.
      const answer = await server.gql(refused, { n: 1 });
      // The document is refused as a whole, with no partial data from the lists that would still
      // have fitted.
      assert.equal(answer.data, null);
      assert.match(answer.errors[0]?.message ?? '', message);
      assert.equal(answer.errors[0]?.extensions?.code, code);
      assert.deepEqual((await server.gql(taken, { n: 100 })).errors, []);
    });
  }

  it('refuses deep nesting before parsing, in the document and in JSON variables', async () => {
    // The value is written into the document itself, so the same mutation carries either a literal
    // list or the variable `$d`.
    const mutation = (value: string) =>
      `mutation ($d: JSON) { ordersEdit(_id: "AAAAAAAAAAAAAAAAA", deliveryInfo: ${value}) { _id } }`;
    // The parser's and the checks' recursion overflowed on these (HTTP 500, "Unexpected error.").
    const deepList = `${'['.repeat(2000)}${']'.repeat(2000)}`;
    const deepJson = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
    // Three ways in: nesting in the document, in the variables of a POST, and in the variables of
    // a GET. For the address the JSON is shortened: cutting 4000 characters from each end of the
    // 5000 levels leaves 1000, still far beyond 32. The second body is joined as text, so the deep
    // value need not be built as an object here.
    const refused = [
      await post(JSON.stringify({ query: mutation(deepList) })),
      await post(`{"query":${JSON.stringify(mutation('$d'))},"variables":{"d":${deepJson}}}`),
      await post(
        '',
        `?query=${encodeURIComponent('query ($d: JSON) { poscProducts(ids: []) { _id } }')}&variables=${encodeURIComponent(`{"d":${deepJson.slice(4000, -4000)}}`)}`,
      ),
    ];
    for (const response of refused) {
      assert.equal(response.status, 400);
      const body = (await response.json()) as { errors: { message: string; extensions: object }[] };
      assert.match(body.errors[0]?.message ?? '', /nests? .*deeper than 32 levels/);
      // Compared as a whole, so nothing besides the code, such as a stack trace, may be in the
      // extensions.
      assert.deepEqual(body.errors[0]?.extensions, { code: 'BAD_USER_INPUT' });
    }

    // Brackets in texts do not count, and moderate nesting passes to the resolvers.
    const shallow = await post(
      JSON.stringify({
        query: `{ poscProducts(searchValue: "${'['.repeat(100)}") { _id } }`,
        variables: { d: JSON.parse(`${'['.repeat(20)}"${'{'.repeat(100)}"${']'.repeat(20)}`) },
      }),
    );
    // The search text holds 100 brackets and the variable 100 braces, all inside quotes. The real
    // nesting of `d` is 20 lists, below the limit of 32, so a count that did not skip strings
    // would refuse this request.
    assert.equal(shallow.status, 200);
    assert.deepEqual(((await shallow.json()) as { errors?: unknown }).errors, undefined);
  });

  it('refuses a body larger than the limit', async () => {
    // The document is tiny and shallow, so the size is the only reason to refuse; the padding
    // alone is 200,000 characters.
    const huge = await post(
      JSON.stringify({
        query: `{ poscProductCategories { _id } }`,
        variables: { pad: 'x'.repeat(200_000) },
      }),
    );
    assert.equal(huge.status, 413);
  });
});

describe('refusals of the engine', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Refusals that graphql-js makes itself carry a code like the backend's own.
  const refusals: [string, string, Record<string, unknown>, string][] = [
    [
      'a variable of the wrong type',
      'query ($n: Int) { poscProducts(perPage: $n) { _id } }',
      { n: 'twenty' },
      'BAD_USER_INPUT',
    ],
    [
      'a required variable left out',
      'query ($n: Int!) { poscProducts(perPage: $n) { _id } }',
      {},
      'BAD_USER_INPUT',
    ],
    [
      'a date variable that is no date',
      'mutation ($d: Date) { customersEdit(_id: "AAAAAAAAAAAAAAAAA", birthDate: $d) { _id } }',
      { d: 'someday' },
      'BAD_USER_INPUT',
    ],
    ['an unknown field', '{ poscProducts { price } }', {}, 'GRAPHQL_VALIDATION_FAILED'],
    ['a broken document', '{ poscProducts( }', {}, 'GRAPHQL_PARSE_FAILED'],
  ];
  for (const [name, query, variables, code] of refusals) {
    it(`answers ${name} with the code ${code}`, async () => {
      const answer = await server.gql(query, variables);
      // `data` may be null, or the field may be absent from it; both end up as null here.
      assert.equal(answer.data?.poscProducts ?? null, null);
      assert.ok(answer.errors.length > 0, answer.text);
      // Compares the codes of all the errors, not just the first. The check on the length has to
      // come before, because two empty lists would be equal and pass.
      assert.deepEqual(
        answer.errors.map((error) => error.extensions?.code),
        answer.errors.map(() => code),
      );
    });
  }
});

describe('test control and fault injection', () => {
  it('is not there unless switched on', async () => {
    // Started inside the test and without `testControl`, so no hook closes it; the `finally` does,
    // even when an assertion fails.
    const server = await startTestServer();
    try {
      for (const route of ['requests', 'reset', 'settings']) {
        const response = await fetch(`${server.url}/__test/${route}`, {
          method: route === 'requests' ? 'GET' : 'POST',
        });
        assert.equal(response.status, 404, route);
      }
    } finally {
      await server.close();
    }
  });

  describe('switched on', () => {
    let server: TestServer;
    const control = (route: string, body: unknown) => server.control(route, body);
    // A small query that needs no login, used to see whether an ordinary request gets through.
    const categories = () => server.gql('query cats { poscProductCategories { _id } }');

    before(async () => {
      server = await startTestServer({ testControl: true });
    });
    after(() => server.close());
    // Goes over HTTP to the control itself, so faults that one test has switched on are gone
    // before the next one starts.
    beforeEach(() => control('reset', {}));

    it('fails, breaks and drops requests on demand, and a reset ends it', async () => {
      // A rate of 1 hits every request, which leaves nothing to chance. The control itself still
      // answers, or the faults could not be switched off again.
      assert.equal((await control('settings', { faultFailRate: 1 })).status, 200);
      assert.equal((await categories()).status, 503);

      // Settings that are not named keep their value, so the previous fault must be set to 0, or
      // it would still apply together with the new one.
      await control('settings', { faultFailRate: 0, faultMalformedRate: 1 });
      const malformed = await categories();
      assert.equal(malformed.status, 200);
      // The helper swallows a body that is not JSON and reports no errors, so the text has to be
      // parsed again here to see the damage.
      assert.throws(() => JSON.parse(malformed.text));

      await control('settings', { faultMalformedRate: 0, faultDropRate: 1 });
      // A dropped connection gives no answer at all, so `fetch` rejects and the helper passes that
      // on.
      await assert.rejects(categories());

      await control('reset', {});
      assert.deepEqual((await categories()).errors, []);
    });

    it('adds latency on demand', async () => {
      await control('settings', { faultLatencyMs: 150 });
      const started = performance.now();
      await categories();
      // Ten milliseconds of slack, because a timer and this clock need not agree exactly. The test
      // needs a lower bound only; a slow machine does not break it.
      assert.ok(performance.now() - started >= 140);
    });

    it('shortens the access-token lifetime and moves the clock', async () => {
      await control('settings', { accessTokenTtl: 5 });
      const { token } = await server.login();
      // The lifetime is 5 seconds and the clock moves by 6, so the token is past its end without
      // any waiting.
      assert.equal((await control('clock', { advanceSeconds: 6 })).status, 200);
      const answer = await server.gql('{ clientPortalCurrentUser { _id } }', {}, { token });
      assert.equal(answer.errors[0]?.message, 'token expired');
    });

    it('refuses unknown or out-of-range settings and keeps the old ones', async () => {
      // A rate above 1, a lifetime of zero, an unknown name and a wrong type.
      for (const body of [
        { faultFailRate: 2 },
        { accessTokenTtl: 0 },
        { somethingElse: 1 },
        { faultLatencyMs: 'slow' },
      ]) {
        assert.equal((await control('settings', body)).status, 400, JSON.stringify(body));
      }
      // If the rate of 2 had been stored in spite of the 400, this request would fail.
      assert.deepEqual((await categories()).errors, []);
    });

    it('takes only JSON, so another site cannot post to it without asking first', async () => {
      // These are the content types that a browser lets a page send to another site without a
      // preflight request. JSON is not among them, so demanding it makes the browser ask first.
      const crossSite: [string, string][] = [
        ['text/plain', '{}'],
        ['application/x-www-form-urlencoded', 'a=1'],
        ['multipart/form-data; boundary=x', '--x--'],
      ];
      // A marker: a reset that slipped through would clear this value, and the check below would
      // see it.
      await control('settings', { faultLatencyMs: 5 });
      for (const [type, body] of crossSite) {
        for (const route of ['reset', 'settings', 'revoke-refresh']) {
          const response = await fetch(`${server.url}/__test/${route}`, {
            method: 'POST',
            headers: { 'content-type': type, origin: 'https://elsewhere.example' },
            body,
          });
          assert.equal(response.status, 415, `${route} ${type}`);
        }
      }
      // `fetch` adds no content type when there is no body, so this covers a request that names
      // none.
      const refused = await fetch(`${server.url}/__test/reset`, { method: 'POST' });
      assert.equal(refused.status, 415, 'no content type');
      // Nothing was reset: the latency set before is still there.
      const settings = (await (await control('settings', {})).json()) as {
        settings: { faultLatencyMs: number; refreshRevoked: boolean };
      };
      // An empty settings request changes nothing and returns the current values. The 5 shows that
      // no reset ran, and the false that no `revoke-refresh` did.
      assert.deepEqual(
        [settings.settings.faultLatencyMs, settings.settings.refreshRevoked],
        [5, false],
      );
      // The type is accepted with a charset after it, so the header must not be compared as one
      // whole text.
      const json = await fetch(`${server.url}/__test/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: '{}',
      });
      assert.equal(json.status, 200);
    });

    it('journals only requests with the app token, and keeps no secret whatever its name', async () => {
      const { token, refreshToken } = await server.login();
      // A request with a wrong app token; it must be absent from the list of root fields below,
      // which holds three entries for four requests.
      await server.gql('{ poscProductCategories { _id } }', {}, { appToken: 'forged' });
      // The password travels in a variable called `p`, so hiding values by variable name would
      // miss it.
      await server.gql(
        'mutation ($p: String!, $who: String!, $portal: String!) { clientPortalLogin(login: $who, password: $p, clientPortalId: $portal) }',
        { p: 'Hidden2026x', who: 'demo@kelmora.mn', portal: 'AAAAAAAAAAAAAAAAA' },
      );
      // Here the secrets sit as values at different depths of a JSON variable, two of them in a
      // list, next to a phone number that must stay readable.
      await server.gql(
        'mutation ($info: JSON, $id: String) { ordersEdit(_id: $id, deliveryInfo: $info) { _id } }',
        {
          id: 'AAAAAAAAAAAAAAAAA',
          info: {
            note: DEMO_PASSWORD,
            stolen: [token, refreshToken],
            pos: POS_TOKEN,
            long: 'я'.repeat(5000),
            phone: '99119911',
          },
        },
      );
      const { requests } = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
        requests: { rootFields: string[]; variables: Record<string, unknown> | null }[];
      };
      assert.deepEqual(
        requests.map((entry) => entry.rootFields),
        [['clientPortalLogin'], ['clientPortalLogin'], ['ordersEdit']],
      );
      assert.deepEqual(requests[1]?.variables, {
        p: '[redacted]',
        who: 'demo@kelmora.mn',
        portal: 'AAAAAAAAAAAAAAAAA',
      });
      const info = requests[2]?.variables?.info as Record<string, unknown>;
      assert.deepEqual(
        [info.note, info.stolen, info.pos, info.phone],
        ['[redacted]', ['[redacted]', '[redacted]'], '[redacted]', '99119911'],
      );
      // The 5000 letters are cut and not dropped, so the entry still shows that something was
      // sent.
      assert.ok(String(info.long).length < 300, 'long texts are cut');
      // Searches the whole journal as text, so a secret kept in a place that the checks above do
      // not look at is found too.
      const text = JSON.stringify(requests);
      for (const secret of [DEMO_PASSWORD, 'Hidden2026x', token, refreshToken, POS_TOKEN])
        assert.ok(!text.includes(secret), `"${secret.slice(0, 12)}…" kept`);
    });

    it('keeps the journal within its size, dropping the oldest requests', async () => {
      // About 6 KB of variables each, under the size at which one entry's are dropped.
      const variables = { note: Array.from({ length: 30 }, (_, i) => `${i} ${'x'.repeat(190)}`) };
      // 400 requests of about 6 KB make roughly 2.4 MB, more than the 2,000,000 that the journal
      // may hold, so some entries must go.
      const sent = 400;
      // Eight rounds of 50 at a time, which saves time without opening 400 connections at once.
      for (let batch = 0; batch < sent / 50; batch += 1) {
        await Promise.all(
          Array.from({ length: 50 }, () =>
            server.gql('query ($note: [String]) { poscProductCategories { _id } }', variables),
          ),
        );
      }
      assert.ok(server.services.journal.size() <= 2_000_000);
      const { requests } = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
        requests: unknown[];
      };
      // The upper bound shows that entries were dropped. The lower one shows that the journal
      // gives up only what it has to; at about 6 KB each, some 300 entries fit.
      assert.ok(requests.length > 100 && requests.length < sent, `${requests.length} kept`);

      // One request's variables beyond 8 KB are not kept at all.
      await server.gql('query ($note: [String]) { poscProductCategories { _id } }', {
        note: Array.from({ length: 60 }, (_, i) => `${i} ${'x'.repeat(190)}`),
      });
      const last = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
        requests: { variables: unknown }[];
      };
      // Sixty notes of some 190 characters come to more than 11 KB. The request itself stays in
      // the journal, at the end as the newest, with only this mark in place of its variables.
      assert.deepEqual(last.requests.at(-1)?.variables, { '[too large]': true });
    });

    it('journals each request with its operation and variables, hiding passwords', async () => {
      await server.gql(
        'query cats { poscProductCategories { _id } }',
        {},
        { operationName: 'cats' },
      );
      // An anonymous query, for which the journal must record null as the operation name.
      await server.gql('{ getBranches }');
      await server.login();
      const { requests } = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
        requests: {
          operationName: string | null;
          rootFields: string[];
          variables: Record<string, unknown> | null;
        }[];
      };
      // The login helper sends no `operationName`, and JSON leaves an undefined field out. The
      // name in the third entry must therefore have been read from the document.
      assert.deepEqual(
        requests.map((entry) => [entry.operationName, entry.rootFields]),
        [
          ['cats', ['poscProductCategories']],
          [null, ['getBranches']],
          ['clientPortalLogin', ['clientPortalLogin']],
        ],
      );
      assert.equal(requests[2]?.variables?.password, '[redacted]');
      // Only the password is hidden; the login stays readable, so a test can tell whose request it
      // was.
      assert.equal(requests[2]?.variables?.login, 'demo@kelmora.mn');
    });
  });
});
