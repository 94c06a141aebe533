/**
 * The policy the demo sends with the app's page. The browser enforces it together with the
 * page's own policy (the meta element of src/index.html), so a load must pass both: this one
 * allows no more than that one, and since the demo serves everything the app talks to itself,
 * its addresses are all 'self'. A header can also say what a meta element cannot: that no
 * other site may frame the app.
 */
export const appPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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
