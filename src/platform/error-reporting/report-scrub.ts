import type { Breadcrumb, ErrorEvent } from '@sentry/angular';

/** What stands in for a value that must not leave the phone. */
export const filtered = '[Filtered]';

/**
 * Keys whose values are the user's: position (a store's distance from it among them), ids of
 * the login and its purchases, the account holder's name and birthday, what the user typed.
 * The device id is not among them, since the device facts travel with every report as its user
 * context.
 */
const personalKey =
  /^(lat|lon|lng|latitude|longitude|accuracy|distance|account_?id|transaction_?id|partner_?user_?id|first_?name|last_?name|birthday|birth_?date|date_?of_?birth|user_?name|login|password|authorization|cookie|email|phone|push_?token)$/i;

/** The SDK sends values three levels deep; a breadcrumb's data is taken before that cut. */
const maxDepth = 10;

/** A segment of a path that no pattern names and that may be an id or a value. */
const idLike = (segment: string) => segment.length > 32 || /[^A-Za-z._~-]/.test(segment);

/**
 * Path patterns ("/devices/:deviceId/accounts/:accountId"; a trailing "?" marks a parameter
 * that may be left out), split into segments, with one variant per way of leaving optional
 * parameters out.
 */
export function pathVariants(patterns: readonly string[]): string[][] {
  const variants: string[][] = [];
  for (const pattern of patterns) {
    let ways: string[][] = [[]];
    for (const segment of pattern.split('/')) {
      const optional = segment.startsWith(':') && segment.endsWith('?');
      const plain = optional ? segment.slice(0, -1) : segment;
      ways = ways.flatMap((way) => (optional ? [[...way, plain], way] : [[...way, plain]]));
    }
    variants.push(...ways);
  }
  return variants;
}

/**
 * Reports and breadcrumbs as they may leave: the addresses in them reduced to their patterns,
 * query values dropped, values under personal keys filtered, coordinates in texts masked. What
 * helps to find a fault (method, pattern, status, error names, stack frames) stays.
 */
export class ReportScrub {
  private readonly variants: string[][];

  constructor(pathPatterns: readonly string[]) {
    // The longest pattern first, so that "/devices/:deviceId/transactions" wins over a shorter
    // one that happens to fit as well.
    this.variants = pathVariants(pathPatterns).sort((a, b) => b.length - a.length);
  }

  event(event: ErrorEvent): ErrorEvent {
    // Script addresses in stack frames and debug images are what a report is read by, and name
    // no user; the user context is the device facts, set on purpose.
    const { user, exception, breadcrumbs, debug_meta, sdk, ...rest } = event;
    const scrubbed = this.value(rest) as ErrorEvent;
    Object.assign(scrubbed, { user, debug_meta, sdk });
    if (exception)
      scrubbed.exception = {
        ...exception,
        values: exception.values?.map((value) => ({
          ...value,
          value: value.value === undefined ? undefined : this.text(value.value),
        })),
      };
    if (breadcrumbs) scrubbed.breadcrumbs = breadcrumbs.map((crumb) => this.breadcrumb(crumb));
    if (scrubbed.request) {
      delete scrubbed.request.query_string;
      delete scrubbed.request.cookies;
    }
    return scrubbed;
  }

  breadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
    return this.value(breadcrumb) as Breadcrumb;
  }

  /** Every text in a value scrubbed, and every value under a personal key filtered. */
  value(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') return this.text(value);
    if (!value || typeof value !== 'object') return value;
    // Deeper than any report goes, or a value that holds itself: nothing of it is sent.
    if (depth > maxDepth) return filtered;
    if (Array.isArray(value)) return value.map((item) => this.value(item, depth + 1));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = personalKey.test(key) ? filtered : this.value(item, depth + 1);
    }
    return copy;
  }

  /** A free text: a message, an error's message, a route report with its JSON. */
  text(text: string): string {
    return (
      text
        // "key": value, also as JSON text inside JSON text (\"key\":\"value\").
        .replace(
          /(\\*")([A-Za-z_]+)\1(\s*:\s*)(\\*"(?:[^"\\]|\\[^"])*\\*"|[^\s,{}[\]"\\]+)/g,
          (whole, quote: string, key: string, colon: string) =>
            personalKey.test(key)
              ? `${quote}${key}${quote}${colon}${quote}${filtered}${quote}`
              : whole,
        )
        // An address in a sentence ends before the punctuation that follows it.
        .replace(
          /([a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]*?|(?<![\w.:/#])#?\/[^\s"'<>\\]*?)([.,;:!?)]*(?=[\s"'<>\\]|$))/gi,
          (_, url: string, after: string) => this.url(url) + after,
        )
        // A position written out: degrees with three places or more (about 100 m and finer).
        .replace(/(?<![\d.])-?\d{1,3}\.\d{3,}(?![\d.])/g, filtered)
    );
  }

  /** An address or path with its ids named by their pattern and only the names of its query. */
  url(url: string): string {
    const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
    const [path, hash] = splitOnce(url.slice(origin.length), '#');
    // A hash URL names the screen and its parameters; any other fragment is left out.
    const screen = hash?.startsWith('/') ? '#' + this.local(hash) : '';
    return origin + this.local(path) + screen;
  }

  private local(address: string): string {
    const [path, query] = splitOnce(address, '?');
    const names =
      query === undefined
        ? ''
        : '?' +
          query
            .split('&')
            .filter(Boolean)
            .map((pair) => splitOnce(pair, '=')[0])
            .filter((name) => !idLike(name))
            .join('&');
    return this.path(path) + names;
  }

  private path(path: string): string {
    const segments = path.split('/');
    const variant = this.variants.find(
      (pattern) =>
        pattern.length === segments.length &&
        pattern.every((part, i) =>
          part.startsWith(':') ? segments[i] !== '' : part === segments[i],
        ),
    );
    if (variant) return variant.join('/');
    return segments.map((segment) => (segment && idLike(segment) ? ':id' : segment)).join('/');
  }
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}
