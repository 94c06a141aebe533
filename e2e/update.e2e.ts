/*
 * Checks the app's update flow from three sides: the screen where no update comes, the files the
 * download server offers, and the path from update bar to installer on a browser set up as
 * Android. The screen tests take their expected words from the app's own translation files, once
 * per language. The Android test goes in order from login, where the bar appears, to the update
 * screen, then holds the package request open so that the progress dialog can be examined before
 * the download ends.
 */
import { readFileSync } from 'node:fs';
import { collectConsole, screenSettled, shownPage, untilEvent } from './support/demo';
import { expect, test } from './support/fixtures';
import { atLogin } from './support/journeys';

interface Catalogue {
  screen: { update: string };
  update: Record<string, string>;
}
/**
 * Read when a test calls it, so a missing or malformed file fails that test and not the loading of
 * the suite. The cast checks nothing at run time.
 */
const catalogue = (lang: string) =>
  JSON.parse(readFileSync(`src/locales/${lang}.json`, 'utf8')) as Catalogue;

// The first value sets the browser's locale, the second picks the file: a de-DE browser must show
// the words of src/locales/de.json.
for (const [locale, lang] of [
  ['en-GB', 'en'],
  ['de-DE', 'de'],
  ['tr-TR', 'tr'],
] as const) {
  test.describe(`the update screen in ${lang}`, () => {
    test.use({ locale });

    test('shows its title, both versions and an Update button that waits for an update', async ({
      page,
    }) => {
      const texts = catalogue(lang);
      const descriptions: string[] = [];
      // Listening starts before the page loads, so the empty list expected at the end covers
      // start-up as well as the tapped check.
      page.on('request', (r) => {
        if (r.url().includes('update-android-app.json')) descriptions.push(r.url());
      });
      await page.goto('/#/app/update');
      await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
      await screenSettled(page);
      const screen = shownPage(page);

      await expect(screen.locator('ion-title')).toHaveText(texts.screen.update);
      await expect(screen.getByRole('heading', { name: texts.update['available'] })).toBeVisible();
      const rows = screen.locator('ion-item');
      await expect(rows.nth(0)).toContainText(texts.update['your_version']);
      await expect(rows.nth(0).locator('.value')).toHaveText(/^\d+\.\d+\.\d+-\d+$/);
      await expect(rows.nth(1)).toContainText(texts.update['new_version']);
      await expect(rows.nth(1).locator('.value')).toHaveText('?.?.?-?');

      // Without exact, a role's name matches any part of a label regardless of case, so a longer
      // label containing this word would match too.
      const apply = screen.getByRole('button', { name: texts.update['apply'], exact: true });
      await expect(apply).toBeDisabled();

      // The desktop platform never updates itself: a check spins, asks nothing and finds nothing.
      await screen.getByRole('button', { name: texts.update['check'], exact: true }).click();
      // The spinner must be seen first: a count of 0 alone would also pass before the check had
      // begun.
      await expect(screen.locator('ion-spinner')).toBeVisible();
      await expect(screen.locator('ion-spinner')).toHaveCount(0);
      await expect(apply).toBeDisabled();
      expect(descriptions).toEqual([]);
    });
  });
}

test('the download server offers a description and its package', async ({ request }) => {
  // The time in the query makes each address new, so a cached description is not returned.
  const description = await request.get(`/download/update-android-app.json?${Date.now()}`);
  expect(description.status()).toBe(200);
  const info = (await description.json()) as { appVersion: string; apkFile: string };
  // Accepts 99 or 99.0.0 but not 99.0.0-990000: a build number after a hyphen fails.
  expect(info.appVersion).toMatch(/^\d+(\.\d+)*$/);

  const file = await request.get(`/download/${info.apkFile}`);
  expect(file.status()).toBe(200);
  expect(file.headers()['content-type']).toBe('application/vnd.android.package-archive');
  // A missing header becomes NaN, which equals no length, so it fails here too.
  expect(Number(file.headers()['content-length'])).toBe((await file.body()).length);
  expect((await request.get('/download/other.apk')).status()).toBe(404);
});

test.describe('on a browser that plays an Android phone', () => {
  test.use({ locale: 'en-GB' });
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('norlune.demo.android', 'true'));
  });

  test('the update bar offers the newer package, and Update downloads it with its progress', async ({
    page,
  }) => {
    const log = collectConsole(page);
    await atLogin(page);
    // The first update check follows the app-version query at start.
    const bar = page.locator('app-update-bar');
    await expect(bar).toContainText('Update available. Apply now?');

    await page.goto('/#/app/update');
    await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
    await screenSettled(page);
    const rows = shownPage(page).locator('ion-item .value');
    await expect(rows).toHaveText(['1.0.0-100', '99.0.0-990000']);

    // The package is held back until the dialog has been seen waiting for it.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already resolves this promise by the time the route is
    // registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/download/*.apk', async (route) => {
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });
    await untilEvent(page, 'ionModalDidPresent', () =>
      shownPage(page).getByRole('button', { name: 'Update', exact: true }).click(),
    );
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('h2')).toHaveText('Updating');
    // No byte has reached the page while the route waits, so the progress must still stand at 0.
    await expect(dialog.locator('.percent')).toHaveText('0/100%');
    await expect(dialog.locator('progress')).toHaveAttribute('max', '100');
    release();
    // The download's end closes the dialog and hands the package to the installer.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The log is mapped anew on each poll, so a line written after the dialog has closed still
    // counts.
    await expect
      .poll(() => log.map((line) => line.text))
      .toContainEqual(
        expect.stringMatching(
          /^demo: the package installer would now open .*norlune-99\.0\.0\.apk/,
        ),
      );
  });
});
