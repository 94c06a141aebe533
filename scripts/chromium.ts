// Where the system's Chromium is, and how to start it quietly, for every tool of the project
// that drives a browser: the browser tests, the benchmark and the picture renderer. None of
// them downloads a browser of its own.

import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Flags that keep Chromium from reaching out on its own: the network here is closed, and its
 * background connections would only fail, many at a time.
 */
export const quietChromiumFlags: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The first executable called `name` on PATH, if any. */
export function onPath(name: string): string | undefined {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name);
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/**
 * Debian's Chromium, from CHROMIUM_PATH or PATH. A machine without one fails here, loudly,
 * instead of skipping what needs it.
 */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}
