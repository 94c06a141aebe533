import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { errorIntake, errorReports } from './handlers/error-intake';
import { health } from './handlers/health';
import { injectFault, recordedRequests, reset, setPaycodeLifetime } from './handlers/demo-control';
import { BodyTooLarge, json, readBody, send, type DemoRequest } from './http';
import { Router } from './router';
import { sameOrigin } from './same-origin';
import { addBackendRoutes, addDemoWorldRoutes } from './routes';
import { pushEventsPath, streamPushEvents } from './push/push-events';
import { DemoState, takeFault, type RecordedRequest } from './state';
import { StaticFiles } from './static';

export interface DemoServerOptions {
  /** The built app (www/). */
  appRoot: string;
}

/** Path prefix of the back-end API, apart from the error intake's "/api". */
export const backendPrefix = '/backend';

export function createDemoServer(options: DemoServerOptions): { server: Server; state: DemoState } {
  const state = new DemoState();
  const router = new Router()
    .add('GET', '/health', health)
    .add('POST', '/api/:project/envelope', errorIntake(state))
    .add('GET', '/demo/error-reports', errorReports(state))
    .add('GET', '/demo/requests', recordedRequests(state))
    .add('POST', '/demo/reset', sameOrigin(reset(state)))
    .add('POST', '/demo/faults', sameOrigin(injectFault(state)))
    .add('POST', '/demo/paycode-lifetime', sameOrigin(setPaycodeLifetime(state)));
  addBackendRoutes(router, state.backend, backendPrefix);
  addDemoWorldRoutes(router, state.backend);
  const files = new StaticFiles(options.appRoot);
  // Compressing the build takes a moment; done now, the first page load does not wait for it.
  void files.warm();

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      const request: Omit<DemoRequest, 'params'> = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: await readBody(req),
        local: localAddress(req.socket.localAddress, req.socket.localPort),
      };
      if (request.path.startsWith(backendPrefix + '/')) state.requests.push(record(request));
      // The push line stays open, so it is answered here rather than as one response.
      if (request.method === 'GET' && request.path === pushEventsPath) {
        return streamPushEvents(state.backend.push, req, res, request.query);
      }
      const fault = takeFault(state, request.method, request.path);
      if (fault?.status === 0) return void state.held.push(() => res.destroy());
      if (fault) return send(res, { status: fault.status });
      const answer = (await router.handle(request)) ??
        (request.method === 'GET'
          ? await files.serve(request.path, request.headers)
          : undefined) ?? {
          status: 404,
        };
      send(res, answer);
    } catch (error) {
      if (error instanceof BodyTooLarge) return send(res, json(413, { error: error.message }));
      // The trace is for whoever runs the demo; the answer says no more than that it failed.
      console.error(`demo: ${req.method} ${req.url} failed`, error);
      if (res.headersSent) res.destroy();
      else send(res, json(500, { error: 'the demo back end failed; its log says why' }));
    }
  };
  // Each request's failure is answered inside `answer`: nothing is left for the server to await.
  const server = createServer((req, res) => void answer(req, res));
  return { server, state };
}

/** What tests may see of a request; credentials are never kept. */
function record(request: Omit<DemoRequest, 'params'>): RecordedRequest {
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(request.headers)) {
    if (name === 'authorization' || name === 'cookie' || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  let body: unknown = request.body === '' ? undefined : request.body;
  try {
    if (typeof body === 'string') body = JSON.parse(body);
  } catch {
    // Kept as text.
  }
  return {
    method: request.method,
    path: request.path,
    query: request.query.toString(),
    headers,
    body,
  };
}

/** The socket's own end as a URL's host: IPv6 in brackets, an IPv4 one mapped into it plain. */
function localAddress(address: string | undefined, port: number | undefined): string {
  const plain = (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return `${plain.includes(':') ? `[${plain}]` : plain}:${port ?? ''}`;
}
