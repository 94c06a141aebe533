import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// What the phone-project tests read: the native adapters, the plugins they use, and the Swift
// packages of the iPhone app.

// Playwright runs from the project's root.
export const root = process.cwd();
export const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Every `*.native.ts` below src/platform, with its text. */
export function nativeAdapters(dir = 'src/platform'): { path: string; text: string }[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return nativeAdapters(path);
    return entry.name.endsWith('.native.ts') ? [{ path, text: read(path) }] : [];
  });
}

/** Packages of native plugins that adapters import; the core's own plugins ship with it. */
export function importedPlugins(): string[] {
  const found = new Set<string>();
  for (const { text } of nativeAdapters()) {
    for (const [, name] of text.matchAll(
      /from '((?:@capacitor|@capacitor-community|@sentry)\/[^']+)'/g,
    ))
      if (name !== '@capacitor/core' && name !== '@sentry/angular') found.add(name);
  }
  return [...found].sort();
}

export function cordovaPlugins(): string[] {
  return nativeAdapters().flatMap(({ text }) =>
    [...text.matchAll(/cordovaPluginId = '([^']+)'/g)].map(([, id]) => id),
  );
}

/** The local Swift packages the iOS app's package names, with their folders below the root. */
export function localSwiftPackages(): { name: string; dir: string }[] {
  const app = read('ios/App/CapApp-SPM/Package.swift');
  return [...app.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"/g)].map(
    ([, name, path]) => ({
      name,
      dir: relative(root, resolve(root, 'ios/App/CapApp-SPM', path)),
    }),
  );
}

export const major = (version: string) => Number(version.split('.')[0]);

export function compareVersions(a: string, b: string): number {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < 3; i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/**
 * What a Package.swift asks of a package it names by address: `from:` takes everything up to the
 * next major, `"a"..<"b"` its range, `exact:` one version.
 */
export function swiftRequirement(
  manifest: string,
  identity: string,
): { lowest: string; below: string; exact: boolean } | undefined {
  const line = new RegExp(`\\.package\\(url: "[^"]*/${identity}\\.git",\\s*([^)]*)\\)`).exec(
    manifest,
  )?.[1];
  if (!line) return undefined;
  const from = /from: "([\d.]+)"/.exec(line)?.[1];
  if (from) return { lowest: from, below: `${major(from) + 1}.0.0`, exact: false };
  const exact = /exact: "([\d.]+)"/.exec(line)?.[1];
  if (exact) return { lowest: exact, below: exact, exact: true };
  const range = /"([\d.]+)"\s*\.\.<\s*"([\d.]+)"/.exec(line);
  if (range) return { lowest: range[1], below: range[2], exact: false };
  throw new Error(`A requirement of ${identity} that this test cannot read: ${line}`);
}
