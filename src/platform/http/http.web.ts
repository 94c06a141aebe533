import { HttpAnswer, HttpExchange, HttpPort } from './http.port';

/** The browser's own fetch; in a browser the servers answer CORS for the app's origin. */
export class WebHttp implements HttpPort {
  readonly native = false;

  async request(exchange: HttpExchange): Promise<HttpAnswer> {
    const response = await fetch(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.body,
    });
    return {
      status: response.status,
      url: response.url,
      headers: Object.fromEntries(response.headers),
      body: await response.text(),
    };
  }
}
