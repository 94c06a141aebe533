import { InjectionToken } from '@angular/core';

/** One request, as it goes on the wire: the body is sent byte for byte as given. */
export interface HttpExchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Absent: no body at all. An empty text is an empty body. */
  body?: string;
}

export interface HttpAnswer {
  status: number;
  /** The address that answered, after redirects. */
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * HTTP outside the web view. On the phones the page's origin (https://localhost,
 * capacitor://localhost) is not the servers', and a request with its own headers would need a
 * CORS preflight that a server need not answer; the native stack sends it as it is.
 */
export interface HttpPort {
  /** False where the page's own fetch is the way out (the desktop browser). */
  readonly native: boolean;
  /** Completes with every answer that arrived, whatever its status; rejects without one. */
  request(exchange: HttpExchange): Promise<HttpAnswer>;
}

export const HTTP = new InjectionToken<HttpPort>('HttpPort');
