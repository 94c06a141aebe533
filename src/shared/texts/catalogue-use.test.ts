/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import de from '../../locales/de.json';
import imprintDe from '../../locales/imprint/de.json';
import privacyDe from '../../locales/privacy/de.json';
import supportDe from '../../locales/support/de.json';
import termsDe from '../../locales/terms/de.json';
import { privacySections, termsSections } from './legal-sections';

/** Every key of the German catalogue that holds a text, all groups merged. */
function germanTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  const walk = (node: unknown, path: string): void => {
    if (typeof node === 'string') texts.set(path, node);
    else if (typeof node === 'object' && node !== null) {
      for (const [key, child] of Object.entries(node)) walk(child, path ? `${path}.${key}` : key);
    }
  };
  for (const file of [de, imprintDe, privacyDe, supportDe, termsDe]) walk(file, '');
  return texts;
}

/** The app's own templates and code (tests and test helpers left out), by path. */
function appSources(folder = 'src'): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!['src/testing', 'src/locales'].includes(path)) {
        for (const [file, text] of appSources(path)) sources.set(file, text);
      }
    } else if (/\.(ts|html)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) {
      sources.set(path, withoutComments(readFileSync(path, 'utf8')));
    }
  }
  return sources;
}

/** Comments name keys and record fields in prose; only code and markup use them. */
function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^\s*\/\/.*$/gm, '');
}

const catalogue = germanTexts();
const groups = new Set([...catalogue.keys()].map((key) => key.split('.')[0]));
const keyShape = String.raw`[a-z][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+`;

/**
 * Every text key a source names: each quoted dotted name of a catalogue group, and whatever
 * quoted name goes straight into the translate pipe or a lookup. A property name in brackets
 * (an old record's "product.title") and a tracked event's name are no keys.
 */
function keysIn(source: string): string[] {
  const keys = new Set<string>();
  const quoted = new RegExp(String.raw`(['"\`])(${keyShape})\1`, 'g');
  for (const match of source.matchAll(quoted)) {
    const before = source.slice(0, match.index);
    const after = source.slice(match.index + match[0].length);
    if (/[\w\])]\[\s*$/.test(before) || /trackEvent\(\s*$/.test(before)) continue;
    const looked =
      /^\s*\|\s*translate\b/.test(after) || /(instant|lookup)\(\s*\[?\s*$/.test(before);
    if (looked || groups.has(match[2].split('.')[0])) keys.add(match[2]);
  }
  return [...keys];
}

describe('text keys in use', () => {
  const sources = appSources();
  const used = new Map<string, string[]>();
  const note = (key: string, where: string) => used.set(key, [...(used.get(key) ?? []), where]);
  for (const [path, source] of sources) for (const key of keysIn(source)) note(key, path);
  // The legal screens build their section keys from numbers.
  for (const section of [...termsSections, ...privacySections]) {
    for (const key of [section.heading, ...section.paragraphs]) note(key, 'legal-sections.ts');
  }

  it('finds the keys of templates, services and the legal sections', () => {
    expect(sources.size).toBeGreaterThan(100);
    expect([...used.keys()]).toEqual(
      expect.arrayContaining([
        'settings.logout',
        'transaction.print',
        'login.fail.title',
        'stores.fail2',
        'terms.para_0311',
        'privacy.para1201',
      ]),
    );
    expect(used.has('product.title')).toBe(false);
    expect(used.has('login.fail')).toBe(false);
  });

  it('every key in use has a German text', () => {
    const missing = [...used]
      .filter(([key]) => !catalogue.get(key)?.trim())
      .map(([key, where]) => `${key} (${[...new Set(where)].join(', ')})`);
    expect(missing).toEqual([]);
  });
});
