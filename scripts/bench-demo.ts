// What the browser benchmarks share: a build to serve and the demo back end serving it.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

// Loaded as a CommonJS module both by tsx and by the browser tests (bench-build.e2e.ts).
export const root = resolve(__dirname, '..');

export type BuiltConfiguration =
  { name: 'demo' | 'development'; entry: string } | { name: 'another'; entry: string | undefined };

/**
 * Which configuration the build in www/ was made with: "demo", "development", "another" (a
 * production build, or one of another brand), or undefined when www/ holds no build. Only the
 * demo configuration swaps in `demo-phone.demo.ts`, whose setting name its entry script
 * carries; only the development configuration leaves the entry script's name without a hash.
 */
export function builtConfiguration(dir = join(root, 'www')): BuiltConfiguration | undefined {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return undefined;
  // As the builder names it, or as the page's start-up script adds it.
  const entry = /(?:<script src="|\.src = ')(main(?:-[A-Z0-9]{8})?\.js)["']/.exec(
    readFileSync(index, 'utf8'),
  )?.[1];
  if (!entry || !existsSync(join(dir, entry))) return { name: 'another', entry };
  if (entry === 'main.js') return { name: 'development', entry };
  const demo = readFileSync(join(dir, entry), 'utf8').includes(demoMarker);
  return { name: demo ? 'demo' : 'another', entry };
}

/** A setting name that only the demo configuration's code reads. */
const demoMarker = 'norlune.demo.android';

/**
 * Says which build www/ holds and builds the demo configuration unless it is that one: the
 * benchmarks log in to the demo back end, which only the demo configuration talks to.
 */
export function ensureBuild(name: string): void {
  const found = builtConfiguration();
  if (found?.name === 'demo') {
    const built = statSync(join(root, 'www', found.entry)).mtime;
    console.log(
      `${name}: measuring the demo build in www/ (${found.entry}, built ${built.toLocaleString('en-GB')})`,
    );
    return;
  }
  const what = (
    {
      undefined: 'no build',
      development: 'a build of the development configuration',
      another: 'a build of another configuration (production?), which cannot log in to the demo',
    } as Record<string, string>
  )[String(found?.name)];
  console.log(`${name}: www/ holds ${what}; building the demo configuration`);
  const build = spawnSync('npm', ['run', 'build:demo'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error(`${name}: the build failed`);
  if (builtConfiguration()?.name !== 'demo') {
    throw new Error(`${name}: the demo build in www/ does not carry "${demoMarker}"`);
  }
}

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** Starts the demo back end on `port` and waits until it answers; `env` adds to its settings. */
export async function startDemo(
  name: string,
  port: number,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['demo/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<never>((_, fail) =>
    child.once('exit', (code) => fail(new Error(`${name}: the demo server exited (${code})`))),
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return child;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`${name}: the demo server did not answer within 30 s`);
    }
    await Promise.race([new Promise((done) => setTimeout(done, 200)), exited]);
  }
}
