/*
 * Defines the plain request and response shapes that handlers work with, and the helpers between
 * them and Node's HTTP objects. A body is read to text first, a handler returns a response value,
 * and send writes it out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as a handler sees it: the body is read up front. */
export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** Values of the `:name` segments of the matched route. */
  params: Record<string, string>;
}

export interface DemoResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (request: DemoRequest) => DemoResponse | Promise<DemoResponse>;

export function json(
  status: number,
  value: unknown,
  contentType = 'application/json',
): DemoResponse {
  return {
    status,
    headers: { 'Content-Type': `${contentType}; charset=utf-8` },
    body: JSON.stringify(value),
  };
}

export function empty(status: number): DemoResponse {
  return { status };
}

export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // The limit counts bytes, not characters, and is checked before the chunk is collected.
    if (size > limit) throw new Error('Request body too large');
    chunks.push(chunk);
  }
  // Decoded only after joining, because a multi-byte character may be split across two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export function send(res: ServerResponse, response: DemoResponse): void {
  // Spread last, so a handler's own Cache-Control, such as a map tile's, replaces the default.
  res.writeHead(response.status, { 'Cache-Control': 'no-store', ...response.headers });
  res.end(response.body);
}
