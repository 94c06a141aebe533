/*
 * Checks how the server of the built app answers: the encoding it picks, how long a browser may
 * keep a file, and when an unchanged file is not sent again. The tests go through rawGet, on
 * Node's plain http client, because a client that decodes bodies by itself would hide the bytes
 * sent. The hashed name of the entry script is read from the page, so the tests follow a new build
 * without a change.
 */
import { readdirSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from './support/fixtures';

/**
 * A year in seconds: 365 × 86,400 = 31,536,000.
 */
const forever = 'public, max-age=31536000, immutable';

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as they came over the wire, not decoded. */
  body: Buffer;
}

function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Resolves when the whole body has come and rejects on a connection error. A status such as 304
  // or 404 is no failure here; the caller judges it.
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    }).on('error', fail);
  });
}

/** The address of the app's entry script, as the page names it: a name with the build's hash. */
async function mainScript(baseURL: string): Promise<string> {
  const html = (await rawGet(baseURL + '/')).body.toString();
  // The name may stand in a src attribute or in a script that assigns .src, so both spellings are
  // matched.
  const name = /(?:src="|\.src = ')(main-[A-Z0-9]{8}\.js)["']/.exec(html)?.[1];
  expect(name, 'the entry script in index.html').toBeDefined();
  return `${baseURL}/${name}`;
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

test.describe('serving the built app', () => {
  test('text files come in the best encoding the browser accepts, decoding to the file itself', async ({
    baseURL,
  }) => {
    const script = await mainScript(baseURL!);
    // Node adds no Accept-Encoding by itself, so this is the plain file that the decoded answers
    // are compared with.
    const original = (await rawGet(script)).body;
    // A weight of q=0 rules an encoding out, and otherwise the higher weight wins whatever the
    // order: 0.8 for br beats 0.4 for gzip. At equal weight br is preferred. The star covers what
    // is not named, so with br at 0 it leaves gzip.
    for (const [acceptEncoding, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['gzip;q=0.4, br;q=0.8', 'br'],
      ['*', 'br'],
      ['br;q=0, *;q=0.1', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      const answer = await rawGet(script, { 'Accept-Encoding': acceptEncoding });
      expect(answer.headers['content-encoding'], acceptEncoding).toBe(expected);
      // Expected on plain answers too, so that a cache does not hand one client's encoding to
      // another that cannot read it.
      expect(answer.headers['vary'], acceptEncoding).toBe('Accept-Encoding');
      if (expected) {
        expect(answer.body.length, acceptEncoding).toBeLessThan(original.length / 2);
        expect(decoders[expected](answer.body).equals(original), acceptEncoding).toBe(true);
      } else {
        expect(answer.body.equals(original), acceptEncoding).toBe(true);
      }
    }
  });

  test('hashed build files are kept a year; the page, pictures and texts are asked for again', async ({
    baseURL,
  }) => {
    const gzip = { 'Accept-Encoding': 'gzip' };
    const script = await rawGet(await mainScript(baseURL!), gzip);
    expect(script.headers['cache-control']).toBe(forever);

    const page = await rawGet(baseURL + '/', gzip);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    for (const path of ['/index.html', '/img/general/logo.png', '/locales/de.json', '/styles.css'])
      expect((await rawGet(baseURL + path)).headers['cache-control'], path).toBe('no-cache');
    // Every lazy chunk has its hash in its name, whatever letters the hash is made of.
    const chunks = readdirSync(join(process.cwd(), 'www')).filter((name) =>
      /^chunk-.*\.js$/.test(name),
    );
    // Without this, an empty list of chunks would let the loop below pass with nothing checked.
    expect(chunks.length).toBeGreaterThan(10);
    for (const chunk of chunks)
      expect((await rawGet(`${baseURL}/${chunk}`, gzip)).headers['cache-control'], chunk).toBe(
        forever,
      );

    // Asked for again, an unchanged file is not sent again.
    const again = await rawGet(baseURL + '/', { ...gzip, 'If-None-Match': page.headers['etag']! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag belongs to the gzip form. This request asks for the plain form, which the tag must
    // not match, so the full page comes with 200.
    const otherEncoding = await rawGet(baseURL + '/', { 'If-None-Match': page.headers['etag']! });
    expect(otherEncoding.status).toBe(200);

    const api = await rawGet(baseURL + '/backend/products?brandName=norlune', gzip);
    expect(api.headers['cache-control']).toBe('no-store');
  });

  test('an address that climbs out of the build finds nothing', async ({ baseURL }) => {
    expect((await rawGet(baseURL + '/%2e%2e/package.json')).status).toBe(404);
  });
});
