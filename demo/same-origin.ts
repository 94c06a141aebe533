import type { IncomingHttpHeaders } from 'node:http';
import { json, type Handler } from './http';

/**
 * Refuses a request that a page of another origin made, so that no web page open in the same
 * browser can pay paycodes, inject faults or reset the demo behind the user's back (a form
 * posts across origins without asking). Browsers name the page's origin in `Origin`, and newer
 * ones also say in `Sec-Fetch-Site` how it relates to the server; either naming another origin
 * refuses the request. A request with neither comes from no web page (curl, a test's HTTP
 * client) and passes: it could send any header it liked, so refusing it would protect nothing.
 */
export function sameOrigin(handler: Handler): Handler {
  return (request) =>
    fromOtherOrigin(request.headers)
      ? json(403, { error: 'requests from pages of other origins are refused' })
      : handler(request);
}

function fromOtherOrigin(headers: IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site'];
  // "none": the user's own doing (an address typed, a bookmark), not a page's.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers['origin'];
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== headers['host'];
  } catch {
    // "null": a sandboxed frame, a file, a redirect across origins.
    return true;
  }
}
