/*
 * Walks through the screens behind the menu and the foot links and compares what they show with
 * the catalogue files read straight from the source tree. Expected texts are thus looked up by
 * key, so rewording a catalogue needs no change here. The first group of tests runs once for each
 * of three locales; the second covers details in English: line breaks, the contact mail, a failed
 * download and logging out.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { atShop, fromMenu } from './support/journeys';

type Table = Record<string, Record<string, string>>;

/** A catalogue file as the app ships it; a language without the file reads German. */
function catalogue(group: string, lang: string): Table {
  const read = (language: string) =>
    JSON.parse(
      readFileSync(resolve(__dirname, '..', 'src', 'locales', group, `${language}.json`), 'utf8'),
    ) as Table;
  try {
    // Any error falls through to German, a missing file as well as one that does not parse. If the
    // German file cannot be read either, the error goes out and fails the test.
    return read(lang);
  } catch {
    return read('de');
  }
}

function text(lang: string, key: string): string {
  // Takes keys of exactly two parts: 'terms.title_11' becomes group terms and name title_11. The
  // three legal groups have a folder of their own, and their name is also the top-level key inside
  // the file.
  const [group, name] = key.split('.', 2);
  const file = ['imprint', 'terms', 'privacy'].includes(group) ? group : '';
  return catalogue(file, lang)[group][name];
}

const main = (lang: string, key: string) => {
  const [group, ...rest] = key.split('.');
  let value: unknown = catalogue('', lang)[group];
  // Goes down to any depth: 'settings.account.username' steps through settings and account to
  // username. A wrong last part gives the text "undefined", a wrong earlier one throws.
  for (const part of rest) value = (value as Record<string, unknown>)[part];
  return String(value);
};

test.beforeEach(async ({ request }) => resetDemo(request));

for (const [locale, lang] of [
  ['en-GB', 'en'],
  ['de-DE', 'de'],
  ['tr-TR', 'tr'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('every menu entry and foot link shows its screen with its texts', async ({ page }) => {
      await atShop(page);
      // The legal screens are titled with the app's name.
      const appName = 'Norlune';
      // Each row holds the route, the expected title and texts that must appear somewhere on the
      // screen.
      const screens: [string, string, string[]][] = [
        [
          'settings',
          main(lang, 'screen.settings'),
          [main(lang, 'settings.logout'), main(lang, 'settings.account.username'), 'demo'],
        ],
        [
          'contact',
          main(lang, 'screen.contact'),
          [main(lang, 'contact.headline'), main(lang, 'contact.callHotline'), '+49 30 555 0100'],
        ],
        ['howto', main(lang, 'screen.howto'), [main(lang, 'tutorial.p1')]],
        ['imprint', appName, [text(lang, 'imprint.title'), text(lang, 'imprint.vat_no')]],
        ['terms', appName, [text(lang, 'terms.title'), text(lang, 'terms.title_11')]],
        ['privacy', appName, [text(lang, 'privacy.title'), text(lang, 'privacy.sect12')]],
      ];
      for (const [route, title, contents] of screens) {
        await fromMenu(page, route);
        const shown = shownPage(page);
        await expect(shown.locator('ion-title')).toHaveText(title);
        for (const content of contents) await expect(shown).toContainText(content);
      }
    });
  });
}

test.describe('in en-GB', () => {
  test.use({ locale: 'en-GB' });

  test('the withdrawal texts keep their lines and the contact mail is German', async ({ page }) => {
    await atShop(page);
    await fromMenu(page, 'terms');
    const form = shownPage(page).locator('pre.withdrawal-form');
    await expect(form).toBeVisible();
    // innerText gives the lines as they are rendered, so the check fails if the form's line breaks
    // collapse on screen.
    expect((await form.innerText()).split('\n').length).toBeGreaterThan(3);
    await fromMenu(page, 'contact');
    const href = await shownPage(page).locator('.p1 a').getAttribute('href');
    const mail = new URL(href ?? '');
    // searchParams undoes the percent-encoding, so the expected texts can be written plainly. The
    // customer number may be empty, as \S* also matches nothing. The texts are German although the
    // browser is set to English.
    expect(mail.searchParams.get('subject')).toMatch(/^Support-Anfrage, web, Kunden-ID: \S*$/);
    expect(mail.searchParams.get('body')).toBe('Hallo Team,');
  });

  test('terms whose English failed to load once come in English on the next visit', async ({
    page,
  }) => {
    await atShop(page);
    let failures = 0;
    // Has to be in place before the first visit to the terms. The counter is 0 for the first
    // request, which is cut off; later ones go through to the server.
    await page.route(/\/locales\/terms\/en\.json$/, async (route) => {
      if (failures++ === 0) return route.abort('connectionfailed');
      await route.continue();
    });
    await fromMenu(page, 'terms');
    const heading = shownPage(page).locator('h1');
    // German stands in while the English file is missing.
    await expect(heading).toHaveText(text('de', 'terms.title'));
    await fromMenu(page, 'contact');
    await fromMenu(page, 'terms');
    await expect(shownPage(page).locator('h1')).toHaveText(text('en', 'terms.title'));
  });

  test('logging out from the settings screen ends on the login screen', async ({ page }) => {
    await atShop(page);
    await fromMenu(page, 'settings');
    await shownPage(page).locator('ion-button.logout').click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByLabel('Username')).toBeVisible();
    // Opening the address directly must not bring back a screen that needs a login.
    await page.goto('/#/app/settings');
    await expect(page).toHaveURL(/#\/login$/);
  });
});
