/*
 * Drives the store finder in a browser against the demo back end, from the nearby list through
 * search, map and failure messages. Each test starts at the shop, goes to the finder through the
 * menu and then looks mainly inside the page now shown, because Ionic can keep the page it left
 * hidden in the document. The first group runs with a position in Berlin, the second with none.
 * Because `test` comes from the shared fixtures, a policy violation or a missing text on the way
 * also fails a test.
 */
import { settledViolations } from './support/axe';
import { failNext, resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { berlin } from './support/posdetails-road';
import { listScroll, restingScroll, scrollList, storedSession } from './support/store-finder-road';
import { atShop, fromMenu, storesFromMenu } from './support/journeys';

// Where the configuration gives each worker its own port, `request` reaches that worker's back
// end, so a reset does not disturb tests running beside it.
test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('store finder', () => {
  // The position reaches the page only with the permission granted as well. The locale matters
  // too, since the tests find headings and buttons by their English words.
  test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

  test('lists recommended and further stores near the user, with their distances', async ({
    page,
  }) => {
    await atShop(page);
    await storesFromMenu(page);
    const screen = shownPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Choose Store');
    await expect(screen.getByRole('heading', { name: 'Recommended outlets' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'More outlets' })).toBeVisible();
    await expect(screen.locator('ul.top app-store-row')).toHaveCount(2);
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(20);
    await expect(screen.locator('ul.top .thumbs-up')).toHaveCount(2);
    const first = screen.locator('ul.all app-store-row').first();
    await expect(first).toContainText('Berlin');
    // The decimal sign is a comma even under en-GB, with one digit after it at most: "850 m" and
    // "1,2 km" match, "1.2 km" and "1,25 km" do not.
    await expect(first.locator('.distance')).toHaveText(/^\d+(,\d)? (m|km)$/);
    await expect(screen.locator('ul.all .bonus').first()).toHaveText('Bonus');
    // Without a bonus taken there is nothing to explain about the mark.
    await expect(screen.locator('.bonus-note')).toHaveCount(0);
  });

  test('a postcode finds the stores there and shows the place found', async ({ page }) => {
    await atShop(page);
    await storesFromMenu(page);
    const screen = shownPage(page);
    const field = screen.getByRole('searchbox', { name: 'Search (Enter Zip or City)' });
    await field.fill('80331');
    await field.press('Enter');
    // The place found replaces the typed postcode, so this also waits for the search to answer.
    // The row count below could not tell, as the list for the user's position has 20 rows too.
    await expect(field).toHaveValue('80331 München');
    await expect(field).not.toBeFocused();
    const rows = screen.locator('ul.all app-store-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('München');
    // The Berlin rows must be replaced by the new result, not merely pushed down by it.
    await expect(screen.locator('ul.all')).not.toContainText('Berlin');
  });

  test('the map shows the stores; a marker opens its window, which leads to the store', async ({
    page,
  }) => {
    await atShop(page);
    await storesFromMenu(page);
    const screen = shownPage(page);
    await screen.getByRole('button', { name: 'Map' }).click();
    const map = screen.locator('app-finder-map');
    await expect(map).toBeVisible();
    await expect(screen.locator('.finder')).toBeHidden();
    // Markers are picked by their picture, so an image with another icon would not count towards
    // the 20.
    const markers = map.locator('img.leaflet-marker-icon[src*="/tiles/markers/blue-dot"]');
    await expect(markers).toHaveCount(20);
    await expect(map.locator('.leaflet-control')).toHaveCount(0);
    await expect(map.getByText('Demo map', { exact: true })).toBeVisible();

    await screen.getByRole('button', { name: 'List' }).click();
    await expect(map).toBeHidden();
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(20);
    await screen.getByRole('button', { name: 'Map' }).click();
    await expect(map).toBeVisible();

    // The locator is evaluated anew here, so it finds the markers present after the change to the
    // list and back.
    await markers.first().click();
    const window = map.locator('.leaflet-popup .finder-window');
    await expect(window).toBeVisible();
    // The text has to end with a five-digit postcode and the town, as in ", 10115 Berlin".
    await expect(window).toContainText(/, \d{5} Berlin$/);
    await window.click();
    await expect(page).toHaveURL(/#\/app\/products\/pos-ber-\d+$/);
  });

  test('comes back from the shop as it was left: list, search and scroll position', async ({
    page,
  }) => {
    await atShop(page);
    await storesFromMenu(page);
    let screen = shownPage(page);
    const field = screen.getByRole('searchbox');
    await field.fill('Berlin');
    await field.press('Enter');
    await expect(field).toHaveValue('Berlin');
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(20);
    // To the end of the list, where the next page comes, and back up a little.
    await scrollList(page, 5000);
    // The second page adds 20 rows to the first 20. Waiting for them keeps the scroll back up from
    // starting before the list has grown.
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(40);
    await scrollList(page, -300);
    // Being this far down gives the last check its force: a list that came back at the top would
    // be off by more than 600 pixels.
    await expect.poll(() => listScroll(page)).toBeGreaterThan(600);
    const left = await restingScroll(page);

    await fromMenu(page, 'shop');
    await expect(page).toHaveURL(/#\/app\/shop$/);
    await fromMenu(page, 'pos');
    screen = shownPage(page);
    await expect(screen.getByRole('searchbox')).toHaveValue('Berlin');
    // Both pages must still be there; a list loaded afresh would begin with 20 rows.
    await expect(screen.locator('ul.all app-store-row')).toHaveCount(40);
    // Within a pixel: the rows above the one at the top take their heights only after it is put
    // back, and the browser's scroll anchoring rounds what it moves by.
    await expect.poll(async () => Math.abs((await listScroll(page)) - left)).toBeLessThanOrEqual(1);
  });

  test('a failed first page brings up the system alert', async ({ page, request }) => {
    await atShop(page);
    // The path to fail contains both ids, so the session is read first, and the fault is in place
    // before the menu opens the finder.
    const { deviceId, accountId } = await storedSession(page);
    await failNext(request, {
      method: 'GET',
      path: `/backend/pos/${deviceId}/${accountId}`,
      status: 500,
    });
    // The listener is attached at once, before the finder is opened, so an early alert is not
    // missed. If none comes, the await below runs into the test's timeout.
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        // An open dialog blocks the page, and Playwright leaves closing it to the listener once
        // there is one.
        void dialog.accept();
      }),
    );
    await fromMenu(page, 'pos');
    expect(await alerted).toBe('Please use the search field to find stores nearby.');
    await expect(shownPage(page).getByText('The stores could not be loaded.')).toBeVisible();
  });

  test('a search whose geocoder fails says so, and "Try again" searches again', async ({
    page,
    request,
  }) => {
    await atShop(page);
    await storesFromMenu(page);
    // Set after the stores have loaded, and for one request only: the first search fails and "Try
    // again" gets through.
    await failNext(request, { method: 'GET', path: '/geocoder/geocode', status: 500 });
    const screen = shownPage(page);
    const field = screen.getByRole('searchbox');
    await field.fill('80331');
    await field.press('Enter');
    await expect(
      screen.getByText('The search got no answer. Please check your connection and try again.'),
    ).toBeVisible();
    // A failed search must not pass for one that found nothing.
    await expect(screen.getByText('No results found')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('ul.all app-store-row').first()).toContainText('München');
    await expect(field).toHaveValue('80331 München');
  });
});

test.describe('store finder without the position', () => {
  test.use({ locale: 'en-GB', permissions: [] });

  test('shows the location notice, and the search still works', async ({ page }) => {
    await atShop(page);
    await fromMenu(page, 'pos');
    // Looked up from the whole page, since Ionic places its alerts outside the routed screen.
    const notice = page.locator('ion-alert.loginPopup');
    await expect(notice).toContainText('Notice');
    await expect(notice).toContainText('Please activate your geo location settings');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before axe looks at the page, or it would be examined along with
    // the screen.
    await expect(notice).toBeHidden();
    const screen = shownPage(page);
    await expect(
      screen.getByText(
        "We can't determine your location. Search for a postcode or a place to find the stores near it.",
      ),
    ).toBeVisible();
    await expect(screen.getByText('No results found')).toHaveCount(0);
    const violations = await settledViolations(page);
    // Comparing only the rule ids keeps a failure readable: it lists the broken rules rather than
    // whole axe results.
    expect(violations.map((violation) => violation.id)).toEqual([]);

    const field = screen.getByRole('searchbox');
    await field.fill('1010');
    await field.press('Enter');
    await expect(screen.locator('ul.all app-store-row').first()).toContainText('Wien');
    await screenSettled(page);
  });
});
