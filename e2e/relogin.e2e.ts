import type { Page } from '@playwright/test';
import { resetDemo, shownPage, untilEvent } from './support/demo';
import { expect, test } from './support/fixtures';
import { atShop } from './support/journeys';
import { berlin } from './support/posdetails-road';

test.beforeEach(async ({ request }) => resetDemo(request));
test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

/** Taps a product, which asks for the password again before the purchase goes on. */
async function reloginAsked(page: Page): Promise<void> {
  await untilEvent(page, 'ionModalDidPresent', () =>
    shownPage(page).getByText('25€', { exact: true }).click(),
  );
}

test('a login without expiry gives its password again before the purchase goes on', async ({
  page,
}) => {
  // The account whose login has no expiry.
  await atShop(page, { username: 'nodate', position: 'allow' });
  await reloginAsked(page);
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByLabel('Username')).toHaveValue('nodate');
  await expect(dialog.getByLabel('Username')).not.toBeEditable();

  // A wrong password ends no login: the dialog says so and stays for another try.
  await dialog.getByLabel('Password', { exact: true }).fill('wrong');
  await untilEvent(page, 'ionAlertDidPresent', () =>
    dialog.getByLabel('Password', { exact: true }).press('Enter'),
  );
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page.locator('ion-alert.loginPopup').getByRole('button').click(),
  );
  await expect(page).toHaveURL(/#\/app\/shop$/);
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('Password', { exact: true }).fill('demo');
  await dialog.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // 25€ comes without a bonus: straight on to the stores.
  await expect(page).toHaveURL(/#\/app\/pos\/[^/]+\/false$/);
});
