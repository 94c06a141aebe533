// A plain static server with gzip for the blank Ionic app that the benchmarks measure beside
// this app: what a production host of a blank starter would do, and nothing more.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './bench-demo';

export const blankDir = join(root, 'bench', 'blank-ionic');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Builds the blank app for production with this project's Angular CLI. */
export function buildBlank(name: string): void {
  console.log(`${name}: building the blank Ionic app (bench/blank-ionic)`);
  const build = spawnSync(join(root, 'node_modules', '.bin', 'ng'), ['build'], {
    cwd: blankDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (build.status !== 0) throw new Error(`${name}: the blank app's build failed`);
}

/** Serves bench/blank-ionic/www on `port` (index.html for every path that is no file). */
export function serveBlank(port: number): Promise<Server> {
  const www = join(blankDir, 'www');
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(www, path);
    if (!file.startsWith(www + sep) || !existsSync(file) || path.endsWith('/'))
      file = join(www, 'index.html');
    const body = readFileSync(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (/gzip/.test(String(request.headers['accept-encoding'])) && !type.startsWith('image/png')) {
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
      response.end(gzipSync(body));
    } else {
      response.writeHead(200, headers);
      response.end(body);
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/**
 * The JavaScript and CSS that a build's index.html loads before anything else (its scripts,
 * module preloads and style sheets), gzip-compressed as a server would send them.
 */
export function initialBytes(www: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const files = new Set(
    [
      ...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g),
      // The entry script that this app's start-up script adds after the first paint.
      ...html.matchAll(/\.src = '([^']+\.js)'/g),
    ].map(([, href]) => href.replace(/^\//, '')),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(www, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 6 }).length;
  }
  return { files: files.size, raw, gzip };
}
