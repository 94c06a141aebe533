import { expect, test } from './fixtures';
import { appStarted } from './demo';

for (const [locale, heading] of [
  ['en-GB', 'Log in'],
  ['de-AT', 'Anmelden'],
  ['tr-TR', 'Giriş yap'],
  ['fr-FR', 'Anmelden'],
] as const) {
  test.describe(`with the browser language ${locale}`, () => {
    test.use({ locale });

    test(`shows the texts in its language (${heading})`, async ({ page }) => {
      await page.goto('/');
      await appStarted(page);
      await expect(page.getByRole('button', { name: heading })).toBeVisible();
    });
  });
}
