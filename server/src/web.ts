import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { send, sendText, type Route } from './http.ts';

// The app's web build at `/`. Paths without a file of their own get index.html, so the
// app's own routes survive a reload; a missing asset (a path with an extension) is a 404.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

const PAGE_HEADERS = { 'referrer-policy': 'same-origin' };

// The build writes .br and .gz copies beside its text files (scripts/precompress.mjs).
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings that the client takes, from its Accept-Encoding (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name.trim());
  }
  return accepted;
}

/** The precompressed copy of `file` to send, if the client takes one and the build has it. */
async function encodedCopy(
  root: string,
  relative: string,
  header: string | undefined,
): Promise<{ file: string; encoding: string } | null> {
  const accepted = acceptedEncodings(header);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const file = await fileInside(root, relative + suffix);
    if (file) return { file, encoding: name };
  }
  return null;
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  relative: string,
  file: string,
  headers: Record<string, string>,
): Promise<void> {
  const copy = await encodedCopy(root, relative, request.headers['accept-encoding']);
  const hasCopies = copy !== null || (await fileInside(root, `${relative}.gz`)) !== null;
  send(response, 200, await readFile(copy?.file ?? file), {
    ...headers,
    ...(copy ? { 'content-encoding': copy.encoding } : {}),
    ...(hasCopies ? { vary: 'Accept-Encoding' } : {}),
  });
}

async function fileInside(root: string, relative: string): Promise<string | null> {
  const candidate = path.resolve(root, relative);
  const inside = (base: string, file: string) => {
    const rest = path.relative(base, file);
    return rest !== '' && !rest.startsWith('..') && !path.isAbsolute(rest);
  };
  if (!inside(root, candidate)) return null;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!inside(realRoot, realFile)) return null;
    return (await stat(realFile)).isFile() ? realFile : null;
  } catch {
    return null;
  }
}

function decodePath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '..' || segment === '.')) return null;
  return segments.join('/');
}

export const webRoute: Route = async (request, response, url, services) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const root = services.settings.webDir;
  const relative = decodePath(url.pathname);
  if (relative === null) {
    sendText(response, 400, 'Bad path.');
    return true;
  }

  const file = relative === '' ? null : await fileInside(root, relative);
  if (file) {
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Bundles carry a content hash in their names: they never change under the same name.
    // The service worker and the manifest keep their names across builds, so are asked again.
    const stable = relative === 'sw.js' || relative.endsWith('.webmanifest');
    const immutable =
      !stable && (relative.startsWith('_expo/static/') || /\.[0-9a-f]{16,}\./.test(relative));
    await sendFile(request, response, root, relative, file, {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(type.startsWith('text/html') ? PAGE_HEADERS : {}),
    });
    return true;
  }

  const lastSegment = relative.split('/').pop() ?? '';
  if (lastSegment.includes('.')) {
    sendText(response, 404, 'Not found.');
    return true;
  }
  const index = await fileInside(root, 'index.html');
  if (!index) {
    sendText(
      response,
      503,
      `The web build is missing (${path.join(root, 'index.html')}): run \`npm run build:web\` first.`,
    );
    return true;
  }
  await sendFile(request, response, root, 'index.html', index, {
    'content-type': CONTENT_TYPES['.html'] as string,
    'cache-control': 'no-cache',
    ...PAGE_HEADERS,
  });
  return true;
};
