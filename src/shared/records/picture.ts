/**
 * A picture address from a record, when the page may load it: a web address (http, https), a
 * path on the app's own origin, or an embedded image (`data:image/…`). Any other scheme
 * (`javascript:`, `file:`, `blob:`) is no picture: the framework would turn it into an
 * "unsafe:" address, which the page's policy refuses and reports, for no picture at all.
 */
export function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // The URL parser's own reading: it drops the whitespace and control characters that hide a scheme.
  let url: URL;
  try {
    url = new URL(value, 'https://app.invalid/');
  } catch {
    return undefined;
  }
  const allowed =
    url.protocol === 'https:' ||
    url.protocol === 'http:' ||
    (url.protocol === 'data:' && /^image\//i.test(url.pathname));
  return allowed ? value : undefined;
}
