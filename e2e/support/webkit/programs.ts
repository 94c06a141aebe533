import type { ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

// The programs the WebKit tests start, and what starting them takes.

/** Where Debian's webkit2gtk-driver puts the browser that WebKitWebDriver automates. */
const miniBrowser = `/usr/lib/${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu/webkit2gtk-4.1/MiniBrowser`;

/** The path of `name` on PATH (or `name` itself when it is a path), or undefined. */
function executable(name: string): string | undefined {
  const candidates = name.includes('/')
    ? [name]
    : (process.env['PATH'] ?? '').split(delimiter).map((dir) => join(dir, name));
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * The programs the WebKit tests drive. A missing one fails the test with the Debian packages to
 * install: a WebKit test that skips would pass on a machine that never ran WebKit.
 */
export function webkitPrograms(): { driver: string; xvfb: string; browser: string } {
  const driver = executable('WebKitWebDriver');
  const xvfb = executable('Xvfb');
  const browser = executable(miniBrowser);
  const missing = [
    driver ? undefined : 'WebKitWebDriver and MiniBrowser (webkit2gtk-driver)',
    !driver || browser ? undefined : `${miniBrowser} (webkit2gtk-driver)`,
    xvfb ? undefined : 'Xvfb (xvfb)',
  ].filter((entry) => entry !== undefined);
  if (missing.length > 0) {
    throw new Error(
      `The WebKit tests need ${missing.join(', ')}: apt-get install webkit2gtk-driver xvfb ` +
        '(.ci/run does)',
    );
  }
  return { driver: driver!, xvfb: xvfb!, browser: browser! };
}

/** A free TCP port on the loopback interface. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/**
 * Resolves once `ready` holds for what `child` has printed; rejects when it exits first or takes
 * longer than `timeoutMs`.
 */
export function started(
  child: ChildProcess,
  name: string,
  ready: (output: string) => boolean,
  timeoutMs = 10_000,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let output = '';
    const done = (error?: Error) => {
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stderr?.off('data', read);
      child.off('exit', exited);
      if (error) reject(error);
      else resolve();
    };
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (ready(output)) done();
    };
    const exited = (code: number | null) =>
      done(new Error(`${name} exited (${code}) before it was ready:\n${output}`));
    const timer = setTimeout(() => done(new Error(`${name} did not start:\n${output}`)), timeoutMs);
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', exited);
  });
}
