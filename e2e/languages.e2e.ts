/*
 * Starts the app under several browser languages and checks the language it picks, both in the
 * button's text and in the lang attribute of the page. A region is ignored, so de-AT reads German,
 * and so does French, which has no texts here.
 */
import { expect, test } from './support/fixtures';
import { atLogin } from './support/journeys';

for (const [locale, heading, lang] of [
  ['en-GB', 'Log in', 'en'],
  ['de-AT', 'Anmelden', 'de'],
  ['tr-TR', 'Giriş yap', 'tr'],
  ['fr-FR', 'Anmelden', 'de'],
] as const) {
  test.describe(`with the browser language ${locale}`, () => {
    test.use({ locale });

    test(`shows the texts in its language (${heading}) and says so (lang ${lang})`, async ({
      page,
    }) => {
      await atLogin(page);
      await expect(page.getByRole('button', { name: heading })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('the upper-case button text follows Turkish rules: dotted İ', async ({ page }) => {
    await atLogin(page);
    const button = page.locator('ion-button', { hasText: 'Giriş yap' });
    // The text is written "Giriş yap"; the button's look shows it in capitals.
    await expect(button).toHaveCount(1);
    // innerText reflects the capitals made by the style. The browser picks them by the page's
    // language: Turkish turns i into İ, where other languages would give "GIRIŞ YAP".
    expect(await button.evaluate((element) => (element as HTMLElement).innerText.trim())).toBe(
      'GİRİŞ YAP',
    );
  });
});
