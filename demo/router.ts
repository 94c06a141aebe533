/*
 * Compiles path patterns to regular expressions and passes a request to the first route added
 * whose path and method both fit. The outcome undefined means that no path matched, which leaves
 * the caller free to look elsewhere.
 */
import type { DemoRequest, DemoResponse, Handler } from './http';

interface Route {
  method: string;
  pattern: RegExp;
  /**
   * In the order of the pattern's capture groups: names[0] belongs to match[1].
   */
  names: string[];
  handler: Handler;
}

/** Matches "METHOD /path/:param" patterns; a path that matches under another method is 405. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // "/devices/:id" becomes ^/devices/([^/]+)/?$, so a parameter is one non-empty segment and a
    // trailing slash is accepted.
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  async handle(request: Omit<DemoRequest, 'params'>): Promise<DemoResponse | undefined> {
    let pathMatched = false;
    for (const route of this.routes) {
      const match = route.pattern.exec(request.path);
      if (!match) continue;
      pathMatched = true;
      // The search goes on, because a later route may have the same path with the right method.
      if (route.method !== request.method) continue;
      const params: Record<string, string> = {};
      // decodeURIComponent throws on a malformed escape such as "%zz", which is answered as a bad
      // request.
      try {
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
      } catch {
        return { status: 400 };
      }
      return route.handler({ ...request, params });
    }
    return pathMatched ? { status: 405 } : undefined;
  }
}
