import type { IncomingHttpHeaders } from 'node:http';
import { json, type DemoRequest, type Handler } from './http';

/**
 * Refuses a request that a page of another origin made, so that no web page open in the same
 * browser can pay paycodes, inject faults or reset the demo behind the user's back (a form
 * posts across origins without asking). Browsers name the page's origin in `Origin`, and newer
 * ones also say in `Sec-Fetch-Site` how it relates to the server; either naming another origin
 * refuses the request. A request with neither comes from no web page (curl, a test's HTTP
 * client) and passes: it could send any header it liked, so refusing it would protect nothing.
 *
 * The origin is compared with the address the request came in on, not with `Host`: a page of
 * a host name that an attacker points at this machine (DNS rebinding) names that host in both
 * `Origin` and `Host`, and is same-origin to the browser. On a loopback address the name
 * "localhost" is this machine too.
 */
export function sameOrigin(handler: Handler): Handler {
  return (request) =>
    fromOtherOrigin(request.headers, request.local)
      ? json(403, { error: 'requests from pages of other origins are refused' })
      : handler(request);
}

function fromOtherOrigin(headers: IncomingHttpHeaders, local: DemoRequest['local']): boolean {
  const site = headers['sec-fetch-site'];
  // "none": the user's own doing (an address typed, a bookmark), not a page's.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers['origin'];
  if (origin === undefined) return false;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    // "null": a sandboxed frame, a file, a redirect across origins.
    return true;
  }
  return !ownHosts(local).includes(host);
}

/** The hosts (with port) by which a page of this server names it. */
function ownHosts(local: string): string[] {
  const port = local.slice(local.lastIndexOf(':') + 1);
  const address = local.slice(0, local.lastIndexOf(':'));
  const loopback = /^127\./.test(address) || address === '[::1]';
  return loopback ? [local, `localhost:${port}`] : [local];
}
