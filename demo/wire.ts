import type { IncomingHttpHeaders } from 'node:http';
import { json, type DemoResponse, type Handler } from './http';
import type { Json } from './model/records';

/** The back end's own media type, in which it takes and gives every record. */
export const vendorType = 'application/vnd.orvane.api.v2+json';

export function vendorJson(status: number, value: unknown): DemoResponse {
  return json(status, value, vendorType);
}

export function problem(status: number, message: string): DemoResponse {
  return vendorJson(status, { status, error: message });
}

/** Refuses a request whose `Content-Type` is not the vendor type, as the real back end does. */
export function withVendorContentType(handler: Handler): Handler {
  return (request) =>
    mediaTypes(request.headers['content-type'])[0] === vendorType
      ? handler(request)
      : problem(415, `Content-Type must be ${vendorType}`);
}

/**
 * Refuses a request whose `Accept` does not name the vendor type, or that declares a body type
 * of its own: a request in this form carries no body.
 */
export function withVendorAccept(handler: Handler): Handler {
  return (request) => {
    if (request.headers['content-type'] !== undefined) {
      return problem(415, 'this request takes no Content-Type');
    }
    return mediaTypes(request.headers['accept']).includes(vendorType)
      ? handler(request)
      : problem(415, `Accept must name ${vendorType}`);
  };
}

/** The media types of a header, without their parameters, in lower case; `Accept` may list several. */
function mediaTypes(header: IncomingHttpHeaders[string]): string[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .filter((type) => type !== '');
}

/** The body as a JSON object, or undefined when it is something else. */
export function jsonObject(body: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : undefined;
  } catch {
    return undefined;
  }
}
