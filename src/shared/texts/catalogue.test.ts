import de from '../../locales/de.json';
import en from '../../locales/en.json';
import tr from '../../locales/tr.json';
import imprintDe from '../../locales/imprint/de.json';
import imprintEn from '../../locales/imprint/en.json';
import privacyDe from '../../locales/privacy/de.json';
import supportDe from '../../locales/support/de.json';
import supportEn from '../../locales/support/en.json';
import termsDe from '../../locales/terms/de.json';
import termsEn from '../../locales/terms/en.json';

import { imprintKeys, supportKeys, termsKeys, privacyKeys } from '../../testing/catalogue-keys';

/** The keys Turkish leaves empty; the loader drops them, so the German texts show instead. */

interface Flat {
  texts: Map<string, string>;
  /** Keys whose leaf is anything but a text (number, list, null, empty object). */
  notTexts: string[];
}

function flatten(file: unknown): Flat {
  const flat: Flat = { texts: new Map(), notTexts: [] };
  const walk = (node: unknown, path: string) => {
    if (typeof node === 'string') {
      flat.texts.set(path, node);
    } else if (
      typeof node === 'object' &&
      node !== null &&
      !Array.isArray(node) &&
      Object.keys(node).length > 0
    ) {
      for (const [key, child] of Object.entries(node)) walk(child, path ? `${path}.${key}` : key);
    } else {
      flat.notTexts.push(path);
    }
  };
  walk(file, '');
  return flat;
}

const files: Record<string, unknown> = {
  'de.json': de,
  'en.json': en,
  'tr.json': tr,
  'imprint/de.json': imprintDe,
  'imprint/en.json': imprintEn,
  'privacy/de.json': privacyDe,
  'support/de.json': supportDe,
  'support/en.json': supportEn,
  'terms/de.json': termsDe,
  'terms/en.json': termsEn,
};
const flat = Object.fromEntries(Object.entries(files).map(([name, file]) => [name, flatten(file)]));
const texts = (name: string) => flat[name].texts;
const keysOf = (name: string) => [...texts(name).keys()].sort();

const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/{{\s*([^{}\s]+)\s*}}/g)].map((match) => match[1]))].sort();

/** German file and its translations, pairwise. */
const translations: [german: string, other: string][] = [
  ['de.json', 'en.json'],
  ['de.json', 'tr.json'],
  ['imprint/de.json', 'imprint/en.json'],
  ['support/de.json', 'support/en.json'],
  ['terms/de.json', 'terms/en.json'],
];

const legalGroups: [file: string, group: string, keys: string[], count: number][] = [
  ['imprint/de.json', 'imprint', imprintKeys, 12],
  ['imprint/en.json', 'imprint', imprintKeys, 12],
  ['privacy/de.json', 'privacy', privacyKeys, 49],
  ['support/de.json', 'support', supportKeys, 13],
  ['support/en.json', 'support', supportKeys, 13],
  ['terms/de.json', 'terms', termsKeys, 60],
  ['terms/en.json', 'terms', termsKeys, 60],
];

describe('text catalogue', () => {
  it.each(Object.keys(files))('%s holds only texts', (name) => {
    expect(flat[name].notTexts).toEqual([]);
    expect(texts(name).size).toBeGreaterThan(0);
  });

  describe('main group', () => {
    // That it holds every key the screens use is checked against their sources.
    it('German gives each of its keys a text', () => {
      expect(keysOf('de.json').filter((key) => !texts('de.json').get(key)?.trim())).toEqual([]);
    });

    it('English has the same keys as German, none of them empty', () => {
      expect(keysOf('en.json')).toEqual(keysOf('de.json'));
      expect(keysOf('en.json').filter((key) => !texts('en.json').get(key)?.trim())).toEqual([]);
    });

    // Turkish had "main.bonus" in place of the product list's heading and no store notices.
    it('Turkish has the same keys as German, none of them empty', () => {
      expect(keysOf('tr.json')).toEqual(keysOf('de.json'));
      expect(keysOf('tr.json').filter((key) => !texts('tr.json').get(key)?.trim())).toEqual([]);
    });

    it.each<[key: string, values: string[]]>([
      ['success.text', ['first_name', 'last_name', 'product_name', 'username']],
      ['contact.p1', ['config.merchant.supportEmail', 'os', 'supportId']],
      ['login.fail.text', ['config.merchant.supportEmail']],
      ['login.username', ['config.merchant.name']],
      ['login.register', ['config.merchant.name']],
      ['settings.account.headline', ['config.merchant.name']],
      ['transaction.account', ['config.merchant.name']],
      ['relogin.p1', ['config.merchant.name']],
      ['tutorial.p3', ['config.merchant.name']],
      ['screen.main', ['config.merchant.appName']],
      ['tutorial.headline', ['config.merchant.appName']],
      ['paycode.barcode', ['code']],
      ['paycode.validity', ['time']],
      ['paycode.validitySeconds', ['seconds']],
      ['paycode.priceIs', ['price']],
    ])('German %s fills in %j', (key, values) => {
      expect(placeholders(texts('de.json').get(key) ?? '')).toEqual(values);
    });

    it.each(['de.json', 'en.json', 'tr.json'])(
      '%s links the support address and the hotline so the system opens them',
      (name) => {
        const mail = 'href="mailto:{{ config.merchant.supportEmail }}';
        expect(texts(name).get('login.fail.text')).toContain(`${mail}"`);
        // The support inbox files mails by this subject whatever the app's language.
        expect(texts(name).get('contact.p1')).toContain(
          `${mail}?subject=Support-Anfrage%2C%20{{ os }}%2C%20Kunden-ID%3A%20{{ supportId }}&amp;body=`,
        );
        expect(texts(name).get('contact.p2')).toMatch(/href="tel:\+?\d+"/);
      },
    );
  });

  describe('legal groups', () => {
    it.each(legalGroups)('%s holds the %s keys the screen lays out', (name, group, keys, count) => {
      expect(keys).toHaveLength(count);
      expect(Object.keys(files[name] as object)).toEqual([group]);
      // Order matters to readers of the file, and it is the order the screen shows.
      expect([...texts(name).keys()]).toEqual(keys);
      expect(keys.filter((key) => !texts(name).get(key)?.trim())).toEqual([]);
    });

    it.each(legalGroups)('%s is plain text, shown without markup', (name) => {
      const withMarkup = [...texts(name)].filter(([, text]) => /<[a-z/][^>]*>/i.test(text));
      expect(withMarkup).toEqual([]);
    });

    it.each(['terms/de.json', 'terms/en.json'])(
      '%s keeps the withdrawal texts as line-broken blocks',
      (name) => {
        for (const key of ['terms.withdrawal_instructions', 'terms.withdrawal_form'])
          expect(texts(name).get(key)?.split('\n').length).toBeGreaterThan(5);
      },
    );

    it('the imprint offer names the company and the merchant', () => {
      expect(placeholders(texts('imprint/de.json').get('imprint.offer_text') ?? '')).toEqual(
        expect.arrayContaining(['config.merchant.companyName', 'config.merchant.name']),
      );
    });
  });

  describe('markup', () => {
    const allTexts = Object.keys(files).flatMap((name) =>
      [...texts(name)].map(([key, text]) => ({ name, key, text })),
    );

    it('every link leaves the app', () => {
      const staying = allTexts.flatMap(({ name, key, text }) =>
        [...text.matchAll(/<a\b[^>]*>/gi)]
          .filter(([tag]) => !/\starget="_blank"/.test(tag))
          .map(([tag]) => `${name} ${key}: ${tag}`),
      );
      expect(staying).toEqual([]);
    });

    it('uses only bold, underline, line breaks and links', () => {
      const allowed = new Set(['strong', 'b', 'u', 'br', 'a']);
      const others = allTexts.flatMap(({ name, key, text }) =>
        [...text.matchAll(/<\/?([a-z][a-z0-9]*)\b[^>]*>/gi)]
          .filter(([, tag]) => !allowed.has(tag.toLowerCase()))
          .map(([tag]) => `${name} ${key}: ${tag}`),
      );
      expect(others).toEqual([]);
    });

    it('leaves no placeholder unclosed', () => {
      const broken = allTexts.filter(
        ({ text }) => text.replace(/{{\s*[^{}\s]+\s*}}/g, '').match(/{{|}}/) !== null,
      );
      expect(broken).toEqual([]);
    });
  });

  it.each(translations)('%s and %s fill in the same values per key', (german, other) => {
    const differing = [...texts(other)]
      .filter(([key]) => texts(german).has(key))
      .filter(
        ([key, text]) =>
          placeholders(text).join() !== placeholders(texts(german).get(key) ?? '').join(),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });
});
