/*
 * Stands in for HTTP by parking each request as a pending promise, which `answer` and `fail`
 * settle oldest first. Both throw when nothing is waiting.
 */
import { HttpAnswer, HttpExchange, HttpPort } from './http.port';

/** Records every exchange; a test answers each with `answer` or lets it fail with `fail`. */
export class FakeHttp implements HttpPort {
  readonly sent: HttpExchange[] = [];
  private readonly open: {
    resolve: (answer: HttpAnswer) => void;
    reject: (error: unknown) => void;
  }[] = [];

  constructor(readonly native = true) {}

  request(exchange: HttpExchange): Promise<HttpAnswer> {
    this.sent.push(structuredClone(exchange));
    return new Promise((resolve, reject) => this.open.push({ resolve, reject }));
  }

  /** Answers the oldest open exchange. */
  answer(status: number, body = '', headers: Record<string, string> = {}): void {
    // Requests settle in order, so the open ones are the tail of `sent`: with 3 sent and 2 open,
    // index 1 is the oldest. It must be read before `next` shortens `open`.
    const url = this.sent[this.sent.length - this.open.length]?.url ?? '';
    this.next().resolve({ status, url, headers, body });
  }

  fail(error: unknown = new Error('no connection')): void {
    this.next().reject(error);
  }

  private next() {
    const waiting = this.open.shift();
    if (!waiting) throw new Error('no request is waiting for an answer');
    return waiting;
  }
}
