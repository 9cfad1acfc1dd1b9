import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { requestOrigin, send, sendText, type Route } from './http.ts';
import type { Services } from './runtime.ts';

// The server's own files (/api/read-file) and the brand website's image endpoint
// (/_next/image), which here serves only those same files and never fetches anything.

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

// Letters, digits, dot, dash and underscore in each segment, no segment starting with a dot:
// this leaves no room for "..", absolute paths, backslashes or encoded tricks.
const KEY_FORM = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;
const MAX_KEY_LENGTH = 300;

export function isFileKey(key: string): boolean {
  return key.length <= MAX_KEY_LENGTH && KEY_FORM.test(key);
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** The file a key names, or null when the key is malformed or leads outside the folder. */
export async function resolveFileKey(root: string, key: string): Promise<string | null> {
  if (!isFileKey(key)) return null;
  const candidate = path.resolve(root, key);
  if (!isInside(root, candidate)) return null;
  try {
    // A symbolic link inside the folder must not lead out of it.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!isInside(realRoot, realFile)) return null;
    return (await stat(realFile)).isFile() ? realFile : null;
  } catch {
    return null;
  }
}

async function serveFile(
  services: Services,
  response: Parameters<Route>[1],
  key: string,
): Promise<void> {
  const type = CONTENT_TYPES[path.extname(key).toLowerCase()];
  const file = type ? await resolveFileKey(services.settings.filesDir, key) : null;
  if (!type || !file) {
    sendText(response, 404, 'No such file.');
    return;
  }
  send(response, 200, await readFile(file), {
    'content-type': type,
    'cache-control': 'public, max-age=3600',
    // Pictures are shown, never run: an SVG opened on its own may not load or execute anything.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  });
}

function optionalSize(raw: string | null, min: number, max: number): number | null | 'bad' {
  if (raw === null) return null;
  if (!/^\d{1,5}$/.test(raw)) return 'bad';
  const value = Number(raw);
  return value >= min && value <= max ? value : 'bad';
}

/** GET /api/read-file?key=…[&width=…]. Our pictures are drawings, so the width changes nothing. */
export const readFileRoute: Route = async (request, response, url, services) => {
  if (url.pathname !== '/api/read-file') return false;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Use GET.');
    return true;
  }
  const key = url.searchParams.get('key');
  if (key === null || key === '') {
    sendText(response, 400, 'The parameter "key" is missing.');
    return true;
  }
  if (optionalSize(url.searchParams.get('width'), 1, 4096) === 'bad') {
    sendText(response, 400, 'The parameter "width" must be a whole number from 1 to 4096.');
    return true;
  }
  if (!isFileKey(key)) {
    sendText(response, 400, 'The key is not a file of this server.');
    return true;
  }
  await serveFile(services, response, key);
  return true;
};

/** The file key an image address names, when it is one of ours; null otherwise. */
export function ownPictureKey(address: string, ownOrigins: readonly string[]): string | null {
  if (isFileKey(address)) return address;
  let parsed: URL;
  try {
    // A path of our own ("/api/read-file?key=…") is read against our origin.
    parsed = new URL(address, address.startsWith('/') ? ownOrigins[0] : undefined);
  } catch {
    return null;
  }
  if (!ownOrigins.includes(parsed.origin) || parsed.pathname !== '/api/read-file') return null;
  const key = parsed.searchParams.get('key');
  return key && isFileKey(key) ? key : null;
}

/** GET /_next/image?w=…&q=…&url=…: our own pictures only; anything else is refused unfetched. */
export const imageRoute: Route = async (request, response, url, services) => {
  if (url.pathname !== '/_next/image') return false;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'Use GET.');
    return true;
  }
  const width = optionalSize(url.searchParams.get('w'), 1, 4096);
  const quality = optionalSize(url.searchParams.get('q'), 1, 100);
  if (width === null || width === 'bad' || quality === null || quality === 'bad') {
    sendText(response, 400, 'The parameters "w" (1 to 4096) and "q" (1 to 100) are required.');
    return true;
  }
  const address = url.searchParams.get('url');
  if (!address) {
    sendText(response, 400, 'The parameter "url" is missing.');
    return true;
  }
  // Our own origin under each name the caller may know it by; nothing is fetched either way.
  const port = request.socket.localPort;
  const origins = [
    ...new Set([
      services.origin(),
      requestOrigin(request, services),
      ...(port ? [`http://127.0.0.1:${port}`, `http://localhost:${port}`] : []),
    ]),
  ];
  const key = ownPictureKey(address, origins);
  if (!key) {
    sendText(response, 400, "Only this server's own pictures are served here.");
    return true;
  }
  await serveFile(services, response, key);
  return true;
};
