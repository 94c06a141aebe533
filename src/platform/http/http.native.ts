import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpAnswer, HttpExchange, HttpPort } from './http.port';

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Capacitor's native HTTP, called directly rather than through its patched fetch, so that
 * what leaves the phone is exactly what the app built. The native side writes a text body
 * unchanged for every media type but "application/json" and form types; the app's bodies
 * arrive here already as JSON text, so nothing is serialised twice.
 */
export class NativeHttp implements HttpPort {
  readonly native = true;

  constructor(private readonly send: NativeRequest = (options) => CapacitorHttp.request(options)) {}

  async request(exchange: HttpExchange): Promise<HttpAnswer> {
    const options: HttpOptions = {
      url: exchange.url,
      method: exchange.method,
      headers: exchange.headers,
      responseType: 'text',
    };
    if (exchange.body !== undefined) options.data = exchange.body;
    const response = await this.send(options);
    return {
      status: response.status,
      url: response.url || exchange.url,
      headers: response.headers ?? {},
      body: textOf(response.data),
    };
  }
}

/** The native side parses bodies it takes for JSON itself; the app wants the text back. */
function textOf(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
