/*
 * Makes chosen requests fail and checks that each screen says what is missing, offers a way on and
 * recovers where it can. Most tests first reach their screen with a working back end, then install
 * a route that breaks one request, trigger that request and read the notice. For a retry, the
 * route is removed or replaced before the button is tapped. Failed and empty screens are also run
 * through axe, since they are seldom seen otherwise.
 */
import { productIds } from '../demo/data/products';
import { settledViolations } from './support/axe';
import type { Page } from '@playwright/test';
import { resetDemo, screenSettled, shownPage, untilEvent } from './support/demo';
import { expect, test } from './support/fixtures';
import { berlin, demoStore } from './support/posdetails-road';
import { leaveSuccessDialog, paidPurchase } from './support/receipts-road';
import { openProducts, productTitles } from './support/shop-road';
import { atShop, fromMenu, purchasesFromMenu } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));
test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

/**
 * Each `[^/]+` stands for one path segment, here the device and the account id. The same pattern
 * is used to install and to remove the route, because `unroute` finds a handler by the pattern it
 * was registered with.
 */
const bonusRequest = /\/backend\/devices\/[^/]+\/accounts\/[^/]+\/bonus/;

/** Every bonus request fails as on a dead connection, until the route is taken away again. */
async function failBonus(page: Page): Promise<void> {
  // An aborted request gives the app no status at all, unlike the 503 and 500 answers used for the
  // receipt and the purchases.
  await page.route(bonusRequest, (route) => route.abort('connectionfailed'));
}

async function noAxeViolations(page: Page): Promise<void> {
  const violations = await settledViolations(page);
  // Compares readable lines instead of a count, so a failure names the broken rule and the first
  // element that breaks it.
  expect(violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.target}`)).toEqual(
    [],
  );
}

test.describe('a bonus that cannot be checked', () => {
  const popup = (page: Page) => page.locator('ion-alert');

  test('on the shop: the popup says so; "Try again" asks again and shows the offer', async ({
    page,
  }) => {
    await atShop(page, { position: 'allow' });
    await failBonus(page);
    // The tap is handed over as a function so that waiting for the event can begin ahead of it; a
    // popup presented before anyone listened would be missed.
    await untilEvent(page, 'ionAlertDidPresent', () => productTitles(page).first().click());
    await expect(popup(page).locator('.alert-title')).toHaveText('Bonus could not be checked');
    await expect(popup(page).locator('.alert-message')).toContainText(
      'We could not find out whether a bonus comes with this deposit.',
    );
    await expect(popup(page).getByRole('button')).toHaveText([
      'Continue without bonus',
      'Try again',
    ]);
    // The tapped row still shows that it waits, under the popup.
    await expect(shownPage(page).locator('ion-item[aria-busy="true"]')).toHaveCount(1);
    await noAxeViolations(page);

    // The route must be gone before the tap below, or the second request would fail like the first
    // and no offer could show.
    await page.unroute(bonusRequest);
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      popup(page).getByRole('button', { name: 'Try again' }).click(),
    );
    await expect(page).toHaveURL(new RegExp(`#/app/bonus/${productIds.p100}$`));
    await screenSettled(page);
    await expect(shownPage(page).getByText('Yes, apply bonus!')).toBeVisible();
  });

  test('on the shop: "Continue without bonus" goes on to the store finder without one', async ({
    page,
  }) => {
    await atShop(page, { position: 'allow' });
    await failBonus(page);
    await untilEvent(page, 'ionAlertDidPresent', () => productTitles(page).first().click());
    await popup(page).getByRole('button', { name: 'Continue without bonus' }).click();
    // The last segment, `false`, records the choice to go on without a bonus.
    await expect(page).toHaveURL(new RegExp(`#/app/pos/${productIds.p100}/false$`));
  });

  test('at a store: the same choice, and going on without leads to the paycode', async ({
    page,
    request,
  }) => {
    await atShop(page);
    const store = await demoStore(request);
    // Here the store is known before the amount is chosen, so the way on skips the store finder
    // and the paycode address ends with the store's id.
    await openProducts(page, store.id, store.pos);
    await failBonus(page);
    await untilEvent(page, 'ionAlertDidPresent', () => productTitles(page).first().click());
    await expect(popup(page).locator('.alert-title')).toHaveText('Bonus could not be checked');
    await popup(page).getByRole('button', { name: 'Continue without bonus' }).click();
    await expect(page).toHaveURL(new RegExp(`#/app/paycode/${productIds.p100}/false/${store.id}$`));
  });
});

test('a receipt that cannot be loaded says so instead of empty labels, and "Try again" loads it', async ({
  page,
}) => {
  await atShop(page);
  // The purchase is made while everything still works, so a real receipt exists for the retry to
  // load.
  const id = await paidPurchase(page, productIds.p25);
  await leaveSuccessDialog(page, 'done');
  const receipt = new RegExp(`/backend/devices/[^/]+/transactions/${id}$`);
  // Must be in place before the address changes below, since opening the screen is what loads the
  // receipt.
  await page.route(receipt, (route) => route.fulfill({ status: 503, body: '' }));
  // Changing only the hash keeps the running app instead of loading the page again. The id is
  // passed as an argument because the function runs in the browser, where the test's variables do
  // not exist.
  await page.evaluate((id) => (location.hash = `#/app/transaction/${id}`), id);
  const screen = page.locator('app-transaction');
  await expect(screen.getByRole('alert')).toContainText('This receipt could not be loaded.');
  await expect(screen.locator('dt')).toHaveCount(0);
  // Buying again, sharing and the invoice all need a loaded receipt, so none of them may be
  // offered beside the notice.
  await expect(screen.locator('.rebuy, .share, .invoice')).toHaveCount(0);
  await noAxeViolations(page);

  await page.unroute(receipt);
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.locator('.invoice')).toBeVisible();
  await expect(screen.locator('[data-row="product"] dd')).toHaveText('25€');
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

test.describe('the purchases list', () => {
  test('without purchases says so and leads to the shop', async ({ page }) => {
    await atShop(page);
    await purchasesFromMenu(page);
    const list = shownPage(page);
    await expect(list.getByRole('status')).toHaveText(
      /^You have no purchases yet\. Choose a deposit amount in the shop/,
    );
    await noAxeViolations(page);
    await list.getByRole('button', { name: 'Go to the shop' }).click();
    await expect(page).toHaveURL(/#\/app\/shop$/);
  });

  test('that failed offers "Try again" as a button, which waits and then shows the list', async ({
    page,
  }) => {
    await atShop(page);
    await paidPurchase(page, productIds.p25);
    await leaveSuccessDialog(page, 'done');
    // The end anchor limits this to the list; the address of a single receipt goes on with its id
    // and is not caught.
    const list = /\/backend\/devices\/[^/]+\/transactions$/;
    await page.route(list, (route) => route.fulfill({ status: 500, body: '' }));
    await purchasesFromMenu(page);
    const screen = shownPage(page);
    await expect(screen.getByRole('status')).toHaveText(
      'Your purchases could not be loaded. Tap “Try again” or pull down to load them again.',
    );
    const retry = screen.getByRole('button', { name: 'Try again' });
    const target = (await retry.boundingBox())!;
    // The smaller side counts: a button of 120 by 40 would fail although it is wide enough.
    expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(48);
    await noAxeViolations(page);

    // The next load is held: the button shows that it waits, and the notice stays meanwhile.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The failing route is replaced before the tap by one that only waits. After the release,
    // `fallback` hands the request on as if this route were not there, so the real list arrives.
    await page.unroute(list);
    await page.route(list, async (route) => {
      await held;
      await route.fallback();
    });
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(screen.locator('ion-button.retry ion-spinner')).toBeVisible();
    await expect(screen.getByRole('status')).toHaveCount(1);
    // Everything checked between the tap and this line is the waiting state; without the hold it
    // could be over before the test looked.
    release();
    await expect(screen.locator('.purchase')).toHaveCount(1);
    await expect(screen.getByRole('status')).toHaveCount(0);
    await expect(retry).toHaveCount(0);
  });

  test('shows "Pull to refresh" while it is pulled, and loads again when let go', async ({
    page,
  }) => {
    await atShop(page);
    await paidPurchase(page, productIds.p25);
    await leaveSuccessDialog(page, 'done');
    await purchasesFromMenu(page);
    const list = shownPage(page);
    // Waits for the first load to be shown before requests are counted, so that only the load
    // caused by the pull ends up in `loads`.
    await expect(list.locator('.purchase')).toHaveCount(1);
    const loads: string[] = [];
    page.on('request', (r) => {
      if (/\/transactions$/.test(r.url())) loads.push(r.url());
    });

    // Below the row: a link under the pointer would be dragged instead of the list.
    const box = (await list.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const start = (await list.locator('.purchases').boundingBox())!;
    const y = start.y + start.height + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pull happens in two stages with the button held down. At 70 pixels the list is still
    // being pulled and the text can be read; 300 pixels is far enough for letting go to start a
    // load. The steps send moves in between, as a real drag does.
    await page.mouse.move(x, y + 70, { steps: 10 });
    const text = list.locator('ion-refresher .refresher-pulling-text');
    await expect(text).toBeVisible();
    await expect(text).toHaveText('Pull to refresh');
    await page.mouse.move(x, y + 300, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => loads.length).toBe(1);
    // The refresher must also close again once the load is done, or the list would stay pushed
    // down.
    await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(list.locator('.purchase')).toHaveCount(1);
  });
});

test.describe('a screen entered by its address alone', () => {
  // Each case holds the address, the notice, the name of the button and the address it leads to.
  // The id `__proto__` is a hard one: looked up in a plain object it yields the object's prototype
  // and not undefined, so a simple test for a missing entry would take it for a hit.
  const cases: [string, string, string, RegExp][] = [
    [
      '#/app/bonus/__proto__',
      'The offer for this amount is no longer at hand. Please choose the amount again in the shop.',
      'To the shop',
      /#\/app\/shop$/,
    ],
    [
      '#/app/posdetails/__proto__',
      'This store cannot be shown. Please choose it again in the store finder.',
      'To the store finder',
      /#\/app\/pos$/,
    ],
  ];
  for (const [address, line, way, next] of cases) {
    test(`${address} says what is missing and leads on`, async ({ page }) => {
      await atShop(page);
      await page.evaluate((hash) => (location.hash = hash), address);
      await screenSettled(page);
      const screen = shownPage(page);
      await expect(screen.getByRole('alert')).toContainText(line);
      await noAxeViolations(page);
      await screen.getByRole('button', { name: way }).click();
      await expect(page).toHaveURL(next);
    });
  }
});

test.describe('in Turkish', () => {
  // Replaces only the locale set at the top; the position and its permission still apply here.
  test.use({ locale: 'tr-TR' });

  test('a notice left empty in Turkish shows its German text', async ({ page }) => {
    // A translation left blank, as one arriving before its translator would be.
    await page.route(/\/locales\/tr\.json(\?.*)?$/, async (route) => {
      // The real table is fetched and just two texts are changed, so the log-in below still finds
      // its Turkish labels. The route is installed before the page opens because the table is
      // loaded during the start.
      const table = await (await route.fetch()).json();
      table.stores.fail = '';
      table.stores.fail2 = ' ';
      await route.fulfill({ json: table });
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');

    const messages: string[] = [];
    // Once a listener exists, Playwright no longer closes dialogs by itself; each one must be
    // accepted here, or the page would stand still.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await page.route(/\/backend\/pos\//, (route) => route.abort('connectionfailed'));
    await loginInTurkish(page);
    await fromMenu(page, 'pos');
    // Comparing the whole list also shows that just one dialog came up.
    await expect
      .poll(() => messages)
      .toEqual(['Bitte nutzen Sie die Suchleiste, um Filialen in der Nähe zu finden.']);
  });
});

/** The first log-in in Turkish, through the tutorial to the shop and its position question. */
async function loginInTurkish(page: Page): Promise<void> {
  await page.getByLabel(/kullanıcı adı/).fill('demo');
  await page.getByLabel('Şifre').fill('demo');
  // Each step waits for the overlay that the next one needs: the log-in opens the tutorial, its
  // footer button brings up the position question, and confirming closes that.
  await untilEvent(page, 'ionModalDidPresent', () =>
    page.getByRole('button', { name: 'Giriş yap' }).click(),
  );
  await untilEvent(page, 'ionAlertDidPresent', () =>
    page.locator('ion-modal ion-footer ion-button').click(),
  );
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page.locator('ion-alert .alert-button-role-confirm').click(),
  );
  await screenSettled(page);
}
