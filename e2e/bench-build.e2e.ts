/*
 * Writes small fake builds into a temporary folder and checks what `builtConfiguration` reads from
 * each. Every test gets a fresh folder, and `build` adds one subfolder per call.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { builtConfiguration } from '../scripts/bench-demo';
import { expect, test } from './support/fixtures';

test.describe('the benchmarks tell the builds in www/ apart', () => {
  let dir: string;
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A build as Angular's builder lays it out: index.html naming its entry script. */
  function build(entry: string, script: string): string {
    // `mkdirSync` throws on a folder that exists, so the script's length joins the entry name:
    // `main.js` with the demo script gives `mainjs54`.
    const www = join(dir, entry.replace(/\W/g, '') + script.length);
    mkdirSync(www);
    writeFileSync(
      join(www, 'index.html'),
      `<!doctype html><html><body><app-root></app-root>\n<script src="${entry}" type="module"></script></body></html>`,
    );
    writeFileSync(join(www, entry), script);
    return www;
  }

  test('demo, development, another, or none', () => {
    const demo = 'const k="norlune.demo.android";localStorage.getItem(k)';
    const production = 'localStorage.getItem("norlune.store.account")';
    // The first and last rows share a script, so the entry name must separate them; the first two
    // both have a suffixed name, so there the script must.
    for (const [entry, script, name] of [
      ['main-S5C6MUSU.js', demo, 'demo'],
      ['main-FWEUSFNQ.js', production, 'another'],
      ['main.js', demo, 'development'],
    ] as const) {
      expect(builtConfiguration(build(entry, script)), entry + name).toEqual({ name, entry });
    }
    // `empty` was not created: a folder that is missing must give undefined, not an error.
    expect(builtConfiguration(join(dir, 'empty'))).toBeUndefined();
  });
});
