import { createHash } from 'node:crypto';

/**
 * The policy the demo sends with the app's page. The browser enforces it together with the
 * page's own policy (the meta element of src/index.html), so a load must pass both: this one
 * allows no more than that one, and since the demo serves everything the app talks to itself,
 * its addresses are all 'self'. A header can also say what a meta element cannot: that no
 * other site may frame the app.
 */
export function appPolicy(inlineScripts: readonly string[] = []): string {
  // The page's own start-up script, allowed by its hash as the page's policy allows it.
  const hashes = inlineScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    // Angular's component styles and Ionic's style attributes; see src/index.html.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The text of every inline script of a page (a script element without a source). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
}
