import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Services } from './runtime.ts';

/** One route of the stand-in's HTTP server. Answers true when it handled the request. */
export type Route = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  services: Services,
) => Promise<boolean>;

export class BodyTooLarge extends Error {}

/** Reads a request body, refusing one larger than `limit` bytes. */
export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

const BASE_HEADERS = { 'x-content-type-options': 'nosniff' };

export function send(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    ...BASE_HEADERS,
    'content-length': String(Buffer.byteLength(body)),
    ...headers,
  });
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(response, status, JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  send(response, status, `${text}\n`, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
}

/** A GraphQL-shaped refusal, for answers given before the GraphQL engine is reached. */
export function sendGraphQLError(
  response: ServerResponse,
  status: number,
  code: string,
  message: string,
): void {
  sendJson(
    response,
    status,
    { errors: [{ message, extensions: { code } }] },
    { 'cache-control': 'no-store' },
  );
}

/** The origin the caller reached us at; falls back to our own when the Host header is odd. */
export function requestOrigin(request: IncomingMessage, services: Services): string {
  const host = request.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`;
  return services.origin();
}
