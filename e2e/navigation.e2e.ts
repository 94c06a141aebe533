/*
 * Walks the running app through its screens and checks where each way in leaves the user: the
 * address, the title, whether the header shows the back arrow or the menu button, and whether the
 * side menu can be dragged. Some tests start at the shop through atShop, others open a hash
 * address directly with page.goto to see what a start or a redirect makes of it. After a
 * navigation the address is awaited first and the screen left to settle, because shownPage should
 * be read once the change of pages is over. The demo is reset before each test, so no test builds
 * on another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { appStarted, logIn, resetDemo, screenSettled, shownPage, untilEvent } from './support/demo';
import { berlin } from './support/posdetails-road';
import { atShop, openMenu } from './support/journeys';

// The store finder asks for the position; without one it would answer with a notice on top.
test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/** Whether the side menu may be dragged open now. */
const menuDraggable = (page: Page) =>
  page.evaluate(
    () => (document.querySelector('ion-menu') as { swipeGesture?: boolean } | null)?.swipeGesture,
  );

test('every menu entry and foot link enters its screen as the root of the history', async ({
  page,
}) => {
  await atShop(page);
  // Each row holds the menu text, the hash path and the title. Shop stands last because the test
  // starts there: by then the tap is a real change of screen, and the check after the loop can
  // expect Shop as the active entry.
  const targets = [
    ['Stores', '/app/pos', 'Choose Store'],
    ['Purchases', '/app/transactions', 'Purchases'],
    ['How it works', '/app/howto', 'How it works'],
    ['Settings', '/app/settings', 'Settings'],
    ['Contact', '/app/contact', 'Contact'],
    ['Imprint', '/app/imprint', 'Norlune'],
    ['Terms', '/app/terms', 'Norlune'],
    ['Privacy', '/app/privacy', 'Norlune'],
    ['Shop', '/app/shop', 'Norlune'],
  ];
  const menu = page.locator('ion-menu');
  for (const [entry, url, title] of targets) {
    await openMenu(page);
    // The click is handed over as a callback so that the listening can start before it; waiting
    // for the event after the click could miss a menu that had already closed.
    await untilEvent(page, 'ionDidClose', () => menu.getByText(entry, { exact: true }).click());
    // The closing $ matters: without it "#/app/pos" would also accept
    // "#/app/posdetails/pos-ber-01". The address also tells Imprint, Terms, Privacy and Shop
    // apart, which share one title.
    await expect(page).toHaveURL(new RegExp(`#${url}$`));
    await screenSettled(page);
    await expect(shownPage(page).locator('ion-title')).toHaveText(title);
    // A history root: nothing to go back to, and the menu button in its place.
    await expect(shownPage(page).locator('ion-back-button')).toBeHidden();
    await expect(shownPage(page).locator('ion-menu-button')).toBeVisible();
    // Counts hidden pages as well, so a former screen still kept in the outlet would make it two.
    await expect(page.locator('#app-content ion-router-outlet > .ion-page')).toHaveCount(1);
  }
  await openMenu(page);
  // A single text needs a single match, so a second entry left marked as active fails here too.
  await expect(menu.locator('ion-item.active')).toHaveText('Shop');
});

test('an entry tapped while the menu is still sliding open closes the menu all the same', async ({
  page,
}) => {
  await atShop(page);
  const menu = page.locator('ion-menu');
  // ionWillOpen comes at the start of the slide, so the next line runs while the menu is still
  // moving.
  await untilEvent(page, 'ionWillOpen', () => shownPage(page).locator('ion-menu-button').click());
  // An ordinary click() would wait until the entry stops moving, and so until the menu is open.
  // Dispatching the event skips that wait and keeps the tap inside the slide.
  await menu.getByText('Settings', { exact: true }).dispatchEvent('click');
  await expect(page).toHaveURL(/#\/app\/settings$/);
  await screenSettled(page);
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(shownPage(page).locator('ion-menu-button')).toBeVisible();
});

test('an unknown address and a logged-out shop both end on the login screen', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the first page load, so that lines logged during the start are collected too.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/#/nowhere/at/all');
  await appStarted(page);
  await expect(page).toHaveURL(/#\/login$/);

  // Only the hash changes here, so the page is not loaded again: the running app itself has to
  // turn the address away.
  await page.goto('/#/app/shop');
  await expect(page).toHaveURL(/#\/login$/);
  await appStarted(page);
  expect(lines).toContain('Not logged in, redirecting... app.shop');
});

test('the address #/app alone leads to the login screen, or to the shop once logged in', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/#/app');
  await appStarted(page);
  await expect(page).toHaveURL(/#\/login$/);

  await logIn(page, 'demo', 'demo');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page).toHaveURL(/#\/app\/shop$/);
  // A new start with the account stored.
  await page.goto('about:blank');
  // Coming from about:blank makes this a full load. Straight from #/app/shop it would be a mere
  // change of hash in the app already running.
  await page.goto('/#/app');
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-shop');
  await expect(page).toHaveURL(/#\/app\/shop$/);
  await screenSettled(page);
  await expect(shownPage(page).locator('ion-title')).toHaveText('Norlune');
  // The list spans the whole test, so the first, logged-out visit to #/app must not have logged
  // this line either.
  expect(lines.filter((line) => line.startsWith('Not logged in'))).toEqual([]);
});

test('logged out, the update screen stays open with its menu shut, and its arrow leads to the login screen', async ({
  page,
}) => {
  // The login screen's update bar leads here once an update is known, which the desktop never
  // learns; its address leads to the same screen.
  await page.goto('/#/app/update');
  // The address was just typed in, so it proves nothing yet. The id shows that the route was
  // entered, and the address is checked after settling to catch a late redirect.
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
  await screenSettled(page);
  await expect(page).toHaveURL(/#\/app\/update$/);
  await expect(shownPage(page).locator('ion-title')).toHaveText('Update');
  // Stricter than toBeHidden: the button must be absent from the page, not just invisible.
  await expect(shownPage(page).locator('ion-menu-button')).toHaveCount(0);
  // Polled because the menu may be switched a moment after the screen settles. A missing ion-menu
  // gives undefined, which does not pass as false.
  await expect.poll(() => menuDraggable(page)).toBe(false);

  await shownPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/#\/login$/);
  await appStarted(page);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
});

test('a screen entered by a forward navigation has the back arrow, no menu button and no menu drag', async ({
  page,
}) => {
  await atShop(page);
  expect(await menuDraggable(page)).toBe(true);
  // A link inside a page, as the purchases list has for each receipt.
  await page.evaluate(() => {
    // A plain hash link leaves the navigation to the router. Were no page shown, nothing would be
    // appended and the click below would time out.
    const link = document.createElement('a');
    link.href = '#/app/posdetails/pos-ber-01';
    link.textContent = 'Store details';
    document
      .querySelector('#app-content .ion-page:not(.ion-page-hidden) ion-content')
      ?.append(link);
  });
  await shownPage(page).getByRole('link', { name: 'Store details' }).click();
  await expect(page).toHaveURL(/#\/app\/posdetails\/pos-ber-01$/);
  await screenSettled(page);
  await expect(shownPage(page).locator('ion-title')).toHaveText('Store');
  await expect(shownPage(page).locator('ion-back-button')).toBeVisible();
  await expect(shownPage(page).locator('ion-menu-button')).toBeHidden();
  await expect.poll(() => menuDraggable(page)).toBe(false);

  await shownPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/#\/app\/shop$/);
  await screenSettled(page);
  await expect(shownPage(page).locator('ion-menu-button')).toBeVisible();
  await expect.poll(() => menuDraggable(page)).toBe(true);
});
