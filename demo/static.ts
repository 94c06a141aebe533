import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { DemoResponse } from './http';
import { appPolicy, inlineScriptsOf } from './csp';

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
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

/** Pictures, fonts and packages are compressed already; a second pass only costs time. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
]);

/**
 * The build names what it emits after a hash of the content (main-QDGOHBQA.js, chunk-…js,
 * styles-…css, and their source maps): a new build gives a new name, so a browser may keep
 * such a file for good. Everything else (index.html, img/, locales/) keeps its name across
 * builds and must be asked for again (styles.css too, which the page names itself). The chunks
 * that the build's optimiser names carry hashes in both cases and with "-" and "_"
 * (chunk-B4Z92mS_.js, chunk--ULEvMS0.js).
 */
const hashedName =
  /(?:^|\/)(?:main|chunk|polyfills|styles)-[A-Za-z0-9_-]{8}\.(?:js|mjs|css)(?:\.map)?$/;

export const foreverCache = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

interface Prepared {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  identity: Buffer;
  /** Only the encodings that came out smaller than the file itself. */
  encoded: Partial<Record<Encoding, Buffer>>;
  /** The header policy of a page, with the hashes of its own inline scripts. */
  policy?: string;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Serves the built app. Each file is read and compressed once, then answered from memory
 * until it changes on disk; `warm` does that ahead of the first request.
 */
export class StaticFiles {
  private readonly base: string;
  private readonly prepared = new Map<string, Promise<Prepared | undefined>>();

  constructor(root: string) {
    this.base = resolve(root);
  }

  /** Prepares every file but source maps (which only developer tools ask for) in the background. */
  warm(): Promise<void> {
    return this.listFiles(this.base).then((files) =>
      Promise.all(files.filter((f) => !f.endsWith('.map')).map((f) => this.load(f))).then(
        () => undefined,
      ),
    );
  }

  async serve(
    urlPath: string,
    headers: Record<string, string | string[] | undefined>,
  ): Promise<DemoResponse | undefined> {
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath);
    } catch {
      return { status: 400 };
    }
    // Normalised and kept inside the root, so that "../" in an address never reaches other files.
    const file = resolve(this.base, '.' + normalize('/' + relative));
    if (file !== this.base && !file.startsWith(this.base + sep)) return { status: 403 };
    const target = (await isDirectory(file)) ? join(file, 'index.html') : file;
    const prepared = await this.load(target);
    if (!prepared) return undefined;

    const encoding = chooseEncoding(header(headers['accept-encoding']), prepared.encoded);
    const body = encoding ? prepared.encoded[encoding]! : prepared.identity;
    const etag = encoding ? `"${prepared.etag}-${encoding}"` : `"${prepared.etag}"`;
    const answer: Record<string, string> = {
      'Content-Type': prepared.type,
      'Cache-Control': hashedName.test(target) ? foreverCache : 'no-cache',
      ETag: etag,
    };
    if (compressible.has(extname(target))) answer['Vary'] = 'Accept-Encoding';
    if (encoding) answer['Content-Encoding'] = encoding;
    if (prepared.policy) answer['Content-Security-Policy'] = prepared.policy;
    if (matches(header(headers['if-none-match']), etag)) return { status: 304, headers: answer };
    return { status: 200, headers: answer, body };
  }

  private async load(path: string): Promise<Prepared | undefined> {
    let info;
    try {
      info = await stat(path);
    } catch {
      this.prepared.delete(path);
      return undefined;
    }
    if (!info.isFile()) return undefined;
    const cached = await this.prepared.get(path);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const next = prepare(path, info.mtimeMs).catch(() => undefined);
    this.prepared.set(path, next);
    return next;
  }

  private async listFiles(dir: string): Promise<string[]> {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    const nested = await Promise.all(
      entries.map((entry) => {
        const path = join(dir, entry.name);
        return entry.isDirectory() ? this.listFiles(path) : Promise.resolve([path]);
      }),
    );
    return nested.flat();
  }
}

async function prepare(path: string, mtimeMs: number): Promise<Prepared> {
  const identity = await readFile(path);
  const encoded: Prepared['encoded'] = {};
  // Below a packet's worth the headers cost more than compression saves.
  if (compressible.has(extname(path)) && identity.length > 1024) {
    const [br, gz] = await Promise.all([
      brotli(identity, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
      gzipped(identity, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length < identity.length) encoded.br = br;
    if (gz.length < identity.length) encoded.gzip = gz;
  }
  return {
    mtimeMs,
    size: identity.length,
    type: types[extname(path)] ?? 'application/octet-stream',
    etag: createHash('sha256').update(identity).digest('base64url').slice(0, 22),
    identity,
    encoded,
    policy: extname(path) === '.html' ? appPolicy(inlineScriptsOf(identity.toString())) : undefined,
  };
}

/**
 * The best encoding the client accepts among those at hand: brotli before gzip, an encoding
 * with q=0 refused, "*" standing for any encoding not named. Nothing accepted: the file as is.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: Partial<Record<Encoding, unknown>>,
): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const candidates = (['br', 'gzip'] as const).filter((e) => available[e] && weight(e) > 0);
  // A higher weight wins; on a tie the order above (smaller first) does.
  return candidates.sort((a, b) => weight(b) - weight(a))[0];
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}
