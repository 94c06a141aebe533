import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as a handler sees it: the body is read up front. */
export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * The address and port the request came in on ("127.0.0.1:8100", "[::1]:8100"): what the
   * server listens on, whatever name the client used for it.
   */
  local: string;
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

/** A request body longer than the server takes. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the body is longer than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/** Throws BodyTooLarge past `limit` bytes, once the whole body has arrived. */
export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // What is past the limit is read and dropped: a client that is still sending when the
    // answer comes would often see a broken connection in place of the answer.
    if (size <= limit) chunks.push(chunk);
  }
  if (size > limit) throw new BodyTooLarge(limit);
  return Buffer.concat(chunks).toString('utf8');
}

export function send(res: ServerResponse, response: DemoResponse): void {
  // Spread last, so a handler's own Cache-Control, such as a map tile's, replaces the default.
  res.writeHead(response.status, { 'Cache-Control': 'no-store', ...response.headers });
  res.end(response.body);
}
