/*
 * Runs the text catalogue from start-up through later language changes against an in-memory table
 * of JSON files that takes the server's place. A test sets the facts of a fake platform, starts
 * the texts, and then checks which files were requested, which language is in use and what a key
 * reads as. Loading that happens after the start follows one order: begin the call without
 * awaiting it, let `serve` answer the open requests, then await the call. Awaiting first would
 * hang, because the call itself waits for those answers.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  CatalogueFiles,
  serveCatalogue,
  setUpTexts,
  startTexts,
} from '../../testing/texts-testing';
import { LanguageService } from './language.service';
import { TextGroups } from './text-groups';
import { TextService } from './text.service';

/**
 * The gaps are what the tests work with. English lacks `product.fail.text`, Turkish lacks most
 * keys and has no group files, and the privacy group exists in German alone, so a lookup there
 * shows whether the fallback works. Tests that need other contents change a copy, as this table is
 * shared.
 */
const files: CatalogueFiles = {
  'locales/de.json': {
    main: { products: 'Produkte' },
    screen: { main: '{{ config.merchant.appName }}', login: 'Anmelden' },
    success: { text: '<strong>Danke, {{ first_name }} {{ last_name }}.</strong>' },
    product: { fail: { title: 'Hinweis', text: 'Bitte Standort aktivieren.' } },
  },
  'locales/en.json': {
    main: { products: 'Products' },
    screen: { main: '{{ config.merchant.appName }}', login: 'Log in' },
    product: { fail: { title: 'Notice' } },
  },
  'locales/tr.json': { main: { bonus: 'Bonus' }, screen: { login: 'Giriş' } },
  'locales/imprint/de.json': { imprint: { title: 'Impressum' } },
  'locales/imprint/en.json': { imprint: { title: 'Imprint' } },
  'locales/privacy/de.json': { privacy: { title: 'Datenschutz' } },
  'locales/support/de.json': { support: {} },
  'locales/support/en.json': { support: {} },
  'locales/terms/de.json': { terms: { title: 'AGB' } },
  'locales/terms/en.json': { terms: { title: 'Terms' } },
};

describe('texts', () => {
  // The service is taken from the injector at each call, so the helper reads from the module the
  // current test has set up, also after a reset within one test.
  const text = (key: string, values?: Record<string, unknown>) =>
    TestBed.inject(TextService).instant(key, values);
  const inUse = () => TestBed.inject(TranslateService).getCurrentLang();

  // Two steps of one lookup: `main.products` is missing in Turkish and comes from German, while
  // `nowhere.at_all` is in neither table, reaches the missing-text handler and comes back as the
  // key.
  it('takes a key the language in use lacks from German, and logs a key no table holds', async () => {
    await startTexts(files, (p) => (p.facts.runtime = 'tr-TR'));
    expect(inUse()).toBe('tr');
    expect(text('screen.login')).toBe('Giriş');
    expect(text('main.products')).toBe('Produkte');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(text('nowhere.at_all')).toBe('nowhere.at_all');
    expect(warn).toHaveBeenCalledWith('Missing text: nowhere.at_all');
  });

  it('takes a text left empty or blank in the language in use from German, in lists as well', async () => {
    // The spread is shallow, so each file named here replaces the whole shared one; that is why
    // the German file spreads its old contents in again. The Turkish blanks cover an empty string,
    // one of white space only, and one nested two levels down.
    const withBlanks: CatalogueFiles = {
      ...files,
      'locales/de.json': {
        ...(files['locales/de.json'] as object),
        stores: { fail: 'Keine Ergebnisse', fail2: 'Bitte suchen.' },
      },
      'locales/tr.json': {
        main: { bonus: 'Bonus' },
        screen: { login: 'Giriş' },
        stores: { fail: '', fail2: ' \n ' },
        product: { fail: { title: '' } },
      },
    };
    await startTexts(withBlanks, (p) => (p.facts.runtime = 'tr-TR'));
    expect(text('screen.login')).toBe('Giriş');
    expect(text('stores.fail')).toBe('Keine Ergebnisse');
    expect(text('product.fail.title')).toBe('Hinweis');
    // A list goes through `get` with an array of keys instead of `instant`, so the blanks are
    // checked on this path separately.
    await expect(
      TestBed.inject(TextService).lookup(['stores.fail', 'stores.fail2']),
    ).resolves.toEqual({ 'stores.fail': 'Keine Ergebnisse', 'stores.fail2': 'Bitte suchen.' });
  });

  it('starts with the main group alone and brings a long text group with its screen', async () => {
    const { serve, asked } = await startTexts(files, (p) => (p.facts.runtime = 'en-GB'));
    // `sort` reorders `asked` in place, and requests made later are added behind these two. That
    // lets `slice(2)` further down pick out just the files of the group.
    expect(asked.sort()).toEqual(['locales/de.json', 'locales/en.json']);
    expect(text('product.fail.title')).toBe('Notice');
    expect(text('product.fail.text')).toBe('Bitte Standort aktivieren.');

    // `need` asks for German and English at once, as the fallback and the current language differ.
    // Its promise is held and awaited only after `serve` has answered both.
    const needing = TestBed.inject(TextGroups).need('imprint');
    await serve();
    await needing;
    expect(asked.slice(2).sort()).toEqual(['locales/imprint/de.json', 'locales/imprint/en.json']);
    expect(text('imprint.title')).toBe('Imprint');
    // Asked for again, it is there already.
    await TestBed.inject(TextGroups).need('imprint');
    await serve();
    // Two main files and two imprint files make four. The second `need` found its finished loads
    // under `imprint:de` and `imprint:en` and requested nothing.
    expect(asked).toHaveLength(4);
  });

  it('brings a group asked for with every language chosen later, once', async () => {
    // With German both as fallback and as language in use, the set in `need` shrinks to one entry,
    // so only the German terms file is loaded at first.
    const { serve, asked, platform } = await startTexts(files, (p) => {
      p.facts.runtime = 'de-DE';
      p.facts.language = 'de-DE';
    });
    const needing = TestBed.inject(TextGroups).need('terms');
    await serve();
    await needing;
    expect(text('terms.title')).toBe('AGB');

    platform.facts.language = 'en-GB';
    const choosing = TestBed.inject(LanguageService).determineSystemLanguage();
    await serve();
    await choosing;
    expect(text('terms.title')).toBe('Terms');
    // The language change also makes `TextGroups` go through its needed groups. A key that is
    // already noted as asked for, here `terms:en`, is not requested a second time.
    expect(asked.filter((url) => url === 'locales/terms/en.json')).toHaveLength(1);
  });

  it('brings a group asked for while a newly chosen language loads in that language too', async () => {
    const { serve, platform } = await startTexts(files, (p) => {
      p.facts.runtime = 'de-DE';
      p.facts.language = 'de-DE';
    });
    platform.facts.language = 'en-GB';
    // The change is started and left open on purpose, so that `need` falls into the gap between
    // asking for the English main file and switching to English.
    const choosing = TestBed.inject(LanguageService).determineSystemLanguage();
    // A zero timeout lets the pending promise steps run first, so the English request is out
    // before the group is asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The English main group is on its way, and German is still in use.
    expect(inUse()).toBe('de');
    // At this moment `need` sees German alone and asks for `terms:de`. English has to come through
    // the change event, which loads the groups already noted as needed.
    const needing = TestBed.inject(TextGroups).need('terms');
    await serve();
    await Promise.all([choosing, needing]);
    // The handler of the change event does not wait for the loads it starts, so the English terms
    // request can still be open when both promises are done. This second round answers it.
    await serve();
    expect(inUse()).toBe('en');
    expect(text('terms.title')).toBe('Terms');
  });

  it('asks only for the files a language has; one that fails leaves its keys to German', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const withoutPrivacy = { ...files };
    // Removed from the copy only: the shared table must keep its privacy file for the other tests.
    delete withoutPrivacy['locales/privacy/de.json'];
    const { asked, serve } = await startTexts(withoutPrivacy, (p) => (p.facts.runtime = 'tr-TR'));
    const needing = Promise.all(
      (['imprint', 'privacy', 'support', 'terms'] as const).map((group) =>
        TestBed.inject(TextGroups).need(group),
      ),
    );
    await serve();
    await needing;
    // Two main files and the four German group files. No Turkish group file is in the list, so
    // none was requested although Turkish is in use.
    expect(asked.sort()).toEqual([
      'locales/de.json',
      'locales/imprint/de.json',
      'locales/privacy/de.json',
      'locales/support/de.json',
      'locales/terms/de.json',
      'locales/tr.json',
    ]);
    expect(text('terms.title')).toBe('AGB');
    // The failed file leaves the key without a text in either language, so it shows as itself,
    // while `need` has still resolved and the other groups are in.
    expect(text('privacy.title')).toBe('privacy.title');
    expect(warn).toHaveBeenCalledWith(
      'Texts could not be loaded from locales/privacy/de.json',
      expect.anything(),
    );
  });

  // The English terms file fails in two ways. Starting in English, the request made by `need`
  // fails; starting in German, `need` succeeds and the later change to English fails. After both,
  // German stands in until the group is needed again.
  it.each([
    ['its screen', 'de-DE'],
    ['a language chosen later', 'en-GB'],
  ])('asks again for a group that %s failed to load, once needed again', async (_case, next) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A copy that changes during the test: the English terms file is taken out to make a request
    // fail and put back before the next try.
    const served: CatalogueFiles = { ...files };
    const start = next === 'de-DE' ? 'en-GB' : 'de-DE';
    const { serve, asked, platform } = await startTexts(served, (p) => {
      p.facts.runtime = start;
      p.facts.language = start;
    });
    const groups = TestBed.inject(TextGroups);
    const needing = groups.need('terms');
    if (next === 'de-DE') delete served['locales/terms/en.json'];
    await serve();
    // This resolves in the failing case too, since a failed file only sets a flag in `load` and
    // the promise does not reject.
    await needing;
    if (next === 'en-GB') {
      // The group is in; the file of the language chosen next is not to be had just then.
      delete served['locales/terms/en.json'];
      platform.facts.language = 'en-GB';
      const choosing = TestBed.inject(LanguageService).determineSystemLanguage();
      await serve();
      await choosing;
    }
    expect(text('terms.title')).toBe('AGB');

    served['locales/terms/en.json'] = files['locales/terms/en.json'];
    // The failure removed `terms:en` from both the loads and the keys asked for. Without both
    // removals this call would return early or reuse the old load.
    const again = groups.need('terms');
    await serve();
    await again;
    expect(text('terms.title')).toBe('Terms');
    // A lower bound: one failed and one successful request must be there, and further tries in
    // between are allowed.
    expect(asked.filter((url) => url === 'locales/terms/en.json').length).toBeGreaterThanOrEqual(2);
    // Once in, it is not asked for again.
    const count = asked.length;
    await groups.need('terms');
    await serve();
    expect(asked).toHaveLength(count);
  });

  it('fills placeholders from config and the given values, absent ones as empty text', async () => {
    await startTexts(files);
    expect(text('screen.main')).toBe('Norlune');
    // `last_name` is not given and becomes empty text. The space before its placeholder belongs to
    // the German sentence and stays, hence the gap before the full stop.
    expect(text('success.text', { first_name: 'Anna' })).toBe('<strong>Danke, Anna .</strong>');
  });

  it('cleans a value of unsafe markup before it goes into a text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startTexts(files);
    const shown = text('success.text', {
      first_name: '<b>Anna</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      last_name: 'Müller & Söhne',
    });
    // Simple markup in a value survives and the ampersand stays a plain character, so the checks
    // below are about what is removed: the event attribute, the script tag and also the text
    // inside the script.
    expect(shown).toContain('<b>Anna</b>');
    expect(shown).toContain('Müller & Söhne');
    expect(shown).not.toMatch(/onerror|<script|alert\(2\)/);
  });

  it('looks up a list of keys for service code once the tables are loaded', async () => {
    // The list mixes a key English has with one it lacks, so the fallback is decided per key and
    // not for the list as a whole.
    await startTexts(files, (p) => (p.facts.runtime = 'en-US'));
    expect(
      await TestBed.inject(TextService).lookup(['product.fail.title', 'product.fail.text']),
    ).toEqual({
      'product.fail.title': 'Notice',
      'product.fail.text': 'Bitte Standort aktivieren.',
    });
  });

  describe('language', () => {
    it.each([
      ['de-AT', 'de'],
      ['tr-TR', 'tr'],
      ['en-GB', 'en'],
    ])('follows the system language %s', async (system, expected) => {
      // The runtime language has no table, so each case starts in German whatever the system
      // reports. The system language counts only once `determineSystemLanguage` is called.
      const { serve } = await startTexts(files, (p) => {
        p.facts.runtime = 'fr-FR';
        p.facts.language = system;
      });
      expect(inUse()).toBe('de');
      expect(document.documentElement.lang).toBe('de');
      const choosing = TestBed.inject(LanguageService).determineSystemLanguage();
      await serve();
      await choosing;
      expect(inUse()).toBe(expected);
      expect(document.documentElement.lang).toBe(expected);
    });

    it('asks for German and the language in use at the same time, not one after the other', async () => {
      // Set up without starting, because the test has to see the requests before anything answers
      // them. If German were awaited before English was asked for, the wait below would run out.
      const { http } = setUpTexts((p) => (p.facts.runtime = 'en-GB'));
      const loading = TestBed.inject(LanguageService).load();
      // Nothing is answered until both languages have been asked for.
      const asked: TestRequest[] = [];
      await vi.waitFor(() => {
        // `match` takes the requests it finds off the controller's open list, so they are
        // collected over the repeated tries. For the same reason they are flushed by hand below.
        asked.push(...http.match(() => true));
        expect(asked.map((r) => r.request.url)).toEqual(
          expect.arrayContaining(['locales/de.json', 'locales/en.json']),
        );
      });
      for (const request of asked) request.flush(files[request.request.url] as object);
      // Answers whatever was requested after the first two, so that `load` can finish.
      await serveCatalogue(http, files);
      await loading;
      expect(inUse()).toBe('en');
    });

    it('keeps the language in use for a system language that is not available', async () => {
      const { platform, serve } = await startTexts(files, (p) => (p.facts.runtime = 'en-US'));
      // Changed after a start in English: a language without a table leaves the current one alone
      // and does not switch to German.
      platform.facts.language = 'fr-FR';
      await TestBed.inject(LanguageService).determineSystemLanguage();
      await serve();
      expect(inUse()).toBe('en');
      expect(document.documentElement.lang).toBe('en');
    });

    it('gives German texts on a first start with an unavailable language', async () => {
      await startTexts(files, (p) => (p.facts.runtime = 'fr-FR'));
      expect(inUse()).toBe('de');
      expect(text('screen.login')).toBe('Anmelden');
    });

    it('maps a region written with an underscore to its language', async () => {
      const { serve } = await startTexts(files);
      const choosing = TestBed.inject(LanguageService).updateLanguage('en_US');
      await serve();
      await choosing;
      expect(inUse()).toBe('en');
    });

    it('uses the runtime language when the system cannot report its own', async () => {
      const { platform, serve } = await startTexts(files);
      // Both facts change after the start, so the rejected promise and the Turkish runtime
      // language are met when the method is called.
      platform.facts.preferredLanguage = () => Promise.reject(new Error('unknown'));
      platform.facts.runtime = 'tr-TR';
      const choosing = TestBed.inject(LanguageService).determineSystemLanguage();
      await serve();
      await choosing;
      expect(inUse()).toBe('tr');
    });

    it('remembers the language apart from the local store and starts with it next time', async () => {
      const { platform } = await startTexts(files, (p) => (p.facts.runtime = 'en-GB'));
      // The short code `en` is stored, not the region `en-GB`, and the general key-value store
      // stays empty.
      expect(Object.fromEntries(platform.languageStore.data)).toEqual({ language: 'en' });
      expect(platform.keyValue.data.size).toBe(0);
      // Drops the injector with its services, so the second start has only the stored language to
      // go by. The Turkish runtime would win if the stored value were not looked at first.
      TestBed.resetTestingModule();
      await startTexts(files, (p) => {
        p.languageStore.data.set('language', 'en');
        p.facts.runtime = 'tr-TR';
      });
      expect(inUse()).toBe('en');
    });
  });
});
