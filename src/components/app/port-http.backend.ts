import {
  FetchBackend,
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { HTTP, HttpAnswer, HttpExchange } from '../../platform/http/http.port';

/** What the browser's fetch asks for when a request names no `Accept` of its own. */
const defaultAccept = 'application/json, text/plain, */*';

/**
 * The HTTP client's way out. Requests that leave the page's origin go through the platform's
 * native HTTP where it has one (the phones), so that they never depend on CORS; everything else,
 * and every request in a desktop browser, goes through fetch. Interceptors run before either.
 */
@Injectable()
export class PortHttpBackend implements HttpBackend {
  private readonly port = inject(HTTP);
  private readonly fetch = inject(FetchBackend);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const exchange = this.port.native && leavesPage(req.urlWithParams) ? exchangeOf(req) : null;
    if (!exchange) return this.fetch.handle(req);
    return new Observable((observer) => {
      let cancelled = false;
      observer.next({ type: HttpEventType.Sent });
      this.port.request(exchange).then(
        (answer) => {
          if (cancelled) return;
          const outcome = responseOf(req, answer);
          if (outcome instanceof HttpErrorResponse) return observer.error(outcome);
          observer.next(outcome);
          observer.complete();
        },
        (error: unknown) => {
          if (cancelled) return;
          observer.error(
            new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: req.url }),
          );
        },
      );
      // The native request cannot be called back; its late answer is ignored.
      return () => (cancelled = true);
    });
  }
}

function leavesPage(url: string): boolean {
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

/** The request as fetch would send it: the same headers, the same body bytes; null if not text. */
function exchangeOf(req: HttpRequest<unknown>): HttpExchange | null {
  const body = req.serializeBody();
  if (body !== null && typeof body !== 'string') return null;
  const headers: Record<string, string> = {};
  req.headers.keys().forEach((name) => (headers[name] = req.headers.getAll(name)!.join(',')));
  if (!req.headers.has('Accept')) headers['Accept'] = defaultAccept;
  if (!req.headers.has('Content-Type')) {
    const detected = req.detectContentTypeHeader();
    if (detected !== null) headers['Content-Type'] = detected;
  }
  const exchange: HttpExchange = { method: req.method, url: req.urlWithParams, headers };
  if (body !== null) exchange.body = body;
  return exchange;
}

function responseOf(
  req: HttpRequest<unknown>,
  answer: HttpAnswer,
): HttpResponse<unknown> | HttpErrorResponse {
  const ok = answer.status >= 200 && answer.status < 300;
  const common = {
    headers: new HttpHeaders(answer.headers),
    status: answer.status,
    url: answer.url,
  };
  let body: unknown = answer.body;
  if (req.responseType === 'json' && answer.body !== '') {
    try {
      body = JSON.parse(answer.body);
    } catch (error) {
      // A failed answer may well be no JSON; a successful one must be.
      if (ok) return new HttpErrorResponse({ ...common, error: { error, text: answer.body } });
    }
  } else if (req.responseType === 'json') {
    body = null;
  }
  return ok
    ? new HttpResponse({ ...common, body })
    : new HttpErrorResponse({ ...common, error: body });
}
