// Run after every build of the app (npm run build, build:demo, start): in a browser the page's
// entry script is asked for only once the page has painted its own picture of the login screen
// (src/index.html); in the phone apps it is asked for at once.
//
//   tsx scripts/start-after-paint.ts [www]
//
// The build ends the page with <script src="main-….js" type="module">, which the browser's
// preload scanner requests at once; on a slow network that download then competes with the
// page's first paint. This replaces it with a small inline script that adds the same module script
// once the page has drawn its content, and allows that inline script, and no other, by its hash in
// the page's Content-Security-Policy.
// Running it again on a page it has already changed changes nothing.

import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The inline script that starts `entry`. The phones serve the app's files from the device, where
 * waiting for a paint only delays the start: their native bridge defines `window.Capacitor`, with
 * `isNativePlatform()`, before any of the page's scripts runs (a document-start script on both),
 * while in a browser nothing defines it before the entry script itself. In a browser it waits
 * for the first contentful paint where the browser reports it (a first frame may still lack the
 * logo), for the first frame where it does not, and starts at once on a hidden page, which paints
 * nothing; the time-out is the last resort should no report come. The script it starts at once
 * carries `data-start="at-once"`, by which the app runs its own start straight through
 * (`startStep` in src/platform/next-task.ts).
 */
function loaderFor(entry: string): string {
  return (
    '(function () { var started = false; function start(atOnce) { if (started) return; started = true; ' +
    "var s = document.createElement('script'); s.type = 'module'; " +
    "if (atOnce === true) s.dataset.start = 'at-once'; " +
    `s.src = '${entry}'; document.body.appendChild(s); } ` +
    'var cap = window.Capacitor; ' +
    'if (cap && cap.isNativePlatform && cap.isNativePlatform()) return start(true); ' +
    "if (document.visibilityState === 'hidden') return start(); " +
    'var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || []; ' +
    "if (types.indexOf('paint') >= 0) new PerformanceObserver(function (list) { " +
    "if (list.getEntriesByName('first-contentful-paint').length) setTimeout(start); " +
    "}).observe({ type: 'paint', buffered: true }); " +
    'else requestAnimationFrame(function () { setTimeout(start); }); ' +
    'setTimeout(start, 500); })();'
  );
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const page = join(root, process.argv[2] ?? 'www', 'index.html');
const html = readFileSync(page, 'utf8');
const entry = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/.exec(html);

if (!entry) {
  if (!/<script>\(function \(\) \{ var started/.test(html))
    throw new Error(`start-after-paint: ${page} names no entry script`);
} else {
  const loader = loaderFor(entry[1]);
  const hash = createHash('sha256').update(loader).digest('base64');
  const policy = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/;
  if (!policy.test(html)) throw new Error(`start-after-paint: ${page} has no script-src 'self'`);
  writeFileSync(
    page,
    html
      .replace(policy, `$1 'sha256-${hash}'`)
      .replace(entry[0], () => `<script>${loader}</script>`),
  );
  console.log(
    `start-after-paint: ${entry[1]} starts at once on the phones, after the first paint in a browser`,
  );
}
