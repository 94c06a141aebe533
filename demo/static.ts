import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { DemoResponse } from './http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Serves files below `root`. The path is normalised and must stay inside `root`, so that
 * "../" in an address never reaches other files.
 */
export async function serveFile(root: string, urlPath: string): Promise<DemoResponse | undefined> {
  const base = resolve(root);
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  const file = resolve(base, '.' + normalize('/' + relative));
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
  const target = (await isDirectory(file)) ? join(file, 'index.html') : file;
  try {
    const body = await readFile(target);
    return {
      status: 200,
      headers: { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' },
      body,
    };
  } catch {
    return undefined;
  }
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}
