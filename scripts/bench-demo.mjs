// What the browser benchmarks share: a build to serve and the demo back end serving it.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the demo configuration when www/ holds no build; an existing one is measured as it is. */
export function ensureBuild(name) {
  if (existsSync(join(root, 'www', 'index.html'))) return;
  console.log(`${name}: www/ holds no build; building the demo configuration`);
  const build = spawnSync('npm', ['run', 'build:demo'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error(`${name}: the build failed`);
}

/** A port that nothing listens on right now. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Starts the demo back end on `port` and waits until it answers; `env` adds to its settings. */
export async function startDemo(name, port, env = {}) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['demo/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((_, fail) =>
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
