import { expect, type Page } from '@playwright/test';
import { productIds } from '../../demo/data/products';
import {
  answerLifetime,
  backendRequests,
  failNext,
  logIn,
  screenSettled,
  shownPage,
  untilEvent,
} from './demo';
import { berlin, demoStore, openPosDetails } from './posdetails-road';
import { openProducts } from './shop-road';
import { openDemoPaycode, paycodeShown, shownBarcode } from './paycode-road';
import { openTerminals, storeTerminals } from './terminal-screens';
import { leaveSuccessDialog, paidPurchase, receiptShown } from './receipts-road';
import { withoutPush } from './push-road';
import {
  atLogin,
  atShop,
  bonusTakenToFinder,
  fromMenu,
  purchasesFromMenu,
  storesFromMenu,
  toShop,
} from './journeys';

/** One screen, popup or dialog, with the way a user reaches it from a fresh start. */
export interface Screen {
  name: string;
  /** Ends once the screen has finished entering, with nothing on it still moving. */
  reach: (page: Page) => Promise<void>;
}

/** The screens the side menu opens, with their entries' routes. */
export const menuScreens = [
  ['settings screen', 'settings'],
  ['contact screen', 'contact'],
  ['how-to screen', 'howto'],
  ['imprint', 'imprint'],
  ['terms', 'terms'],
  ['privacy notice', 'privacy'],
] as const;

/**
 * Every screen, popup and dialog of the app. A new screen adds itself here, and every test that
 * walks all of them (rules, contrast, touch targets, text size, screenshots) sees it.
 */
export const screens: Screen[] = [
  { name: 'login screen', reach: atLogin },
  {
    name: 'login-failed popup',
    reach: async (page) => {
      await atLogin(page);
      await untilEvent(page, 'ionAlertDidPresent', () => logIn(page, 'demo', 'wrong'));
    },
  },
  {
    name: 'service-unreachable popup',
    reach: async (page) => {
      // The start's registration fails, and so does the one the log-in tries first.
      await failNext(page.request, {
        method: 'POST',
        path: '/backend/devices',
        status: 500,
        times: 2,
      });
      await atLogin(page);
      await untilEvent(page, 'ionAlertDidPresent', () => logIn(page, 'demo', 'demo'));
      // It is the service that failed: no log-in reached the back end.
      const seen = await backendRequests(page.request);
      expect(seen.filter((r) => r.path.endsWith('/accounts'))).toEqual([]);
    },
  },
  {
    name: 'tutorial',
    reach: async (page) => {
      await atLogin(page);
      await untilEvent(page, 'ionModalDidPresent', () => logIn(page, 'demo', 'demo'));
    },
  },
  {
    name: 'side menu',
    reach: async (page) => {
      await atShop(page);
      await untilEvent(page, 'ionDidOpen', () =>
        shownPage(page).locator('ion-menu-button').click(),
      );
    },
  },
  { name: 'update screen', reach: atUpdateScreen },
  {
    name: 'update screen with an update',
    reach: async (page) => {
      await playAndroid(page);
      await atUpdateScreen(page);
      await expect(shownPage(page).locator('ion-item .value').nth(1)).not.toHaveText('?.?.?-?');
    },
  },
  {
    name: 'update dialog',
    reach: async (page) => {
      await playAndroid(page);
      await atUpdateScreen(page);
      // The package never arrives, so the dialog stays at its first figure.
      await page.route('**/download/*.apk', () => new Promise<void>(() => undefined));
      const apply = shownPage(page).locator('ion-content ion-button').last();
      await expect(apply).toBeEnabled();
      await untilEvent(page, 'ionModalDidPresent', () => apply.click());
    },
  },
  { name: 'shop', reach: atShop },
  { name: 'terminal list', reach: atTerminals },
  {
    name: 'instructions screen',
    reach: async (page) => {
      await atTerminals(page);
      await shownPage(page).locator('.terminal').first().click();
      await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-instructions');
      await screenSettled(page);
      // Loaded, the picture is taller than the screen, which makes the page a scrolled region.
      const picture = shownPage(page).locator('img.instructions');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    },
  },
  {
    name: 'store details',
    reach: async (page) => {
      await atShop(page);
      const store = await demoStore(page.request);
      await openPosDetails(page, store.id, store.pos);
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    },
  },
  { name: 'location popup', reach: toShop },
  {
    name: 'bonus screen',
    reach: async (page) => {
      await atShop(page);
      // The dearest product of the list: the demo offers a bonus on it.
      await shownPage(page).locator('app-product-list ion-item').first().click();
      await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-bonus');
      await screenSettled(page);
    },
  },
  {
    name: 'store products screen',
    reach: async (page) => {
      await atShop(page);
      const store = await demoStore(page.request);
      await openProducts(page, store.id, store.pos);
    },
  },
  {
    name: 'paycode screen',
    reach: (page) => paycodeShown(page),
  },
  {
    // Notifications refused: the line under "Refresh" and the note that the screen asks itself.
    name: 'paycode screen with its status line',
    reach: async (page) => {
      await withoutPush(page);
      await paycodeShown(page);
      await shownPage(page).locator('ion-button.refresh').click();
      await expect(shownPage(page).locator('.status-line')).toHaveText(/\S/);
    },
  },
  {
    name: 'paycode screen in its last minute',
    reach: async (page) => {
      await answerLifetime(page.request, 50);
      await atShop(page);
      await openDemoPaycode(page);
      await expect(shownPage(page).locator('.paycode-box .closing ion-icon')).toBeVisible();
    },
  },
  {
    name: 'paycode screen after a renewal',
    reach: async (page) => {
      await answerLifetime(page.request, 2);
      await atShop(page);
      await openDemoPaycode(page);
      await answerLifetime(page.request, 900);
      // The new paycode lasts its quarter of an hour, and the line under it tells of it.
      await expect(shownPage(page).locator('.paycode-box [role="timer"]')).toHaveText(/1[45]:/, {
        timeout: 10_000,
      });
      await expect(shownPage(page).locator('.renewal-note')).not.toBeEmpty();
    },
  },
  {
    name: 'full-screen barcode',
    reach: async (page) => {
      await paycodeShown(page);
      await shownBarcode(page).click();
      await expect(page.locator('dialog.full app-barcode svg[width]')).toBeVisible();
    },
  },
  {
    name: 're-login dialog',
    reach: async (page) => {
      // A login without expiry gives its password again before each purchase step.
      await atShop(page, { username: 'nodate' });
      await untilEvent(page, 'ionModalDidPresent', () =>
        shownPage(page).locator('app-product-list ion-item').first().click(),
      );
    },
  },
  {
    name: 'success dialog',
    reach: async (page) => {
      await withoutPush(page);
      await atShop(page);
      await paidPurchase(page, productIds.p25);
    },
  },
  { name: 'store finder (list)', reach: atStoreFinder },
  {
    name: 'store finder after the bonus was taken',
    reach: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(berlin);
      await atShop(page);
      await bonusTakenToFinder(page);
      await expect(shownPage(page).locator('.bonus-note')).toBeVisible();
    },
  },
  {
    name: 'store finder (map)',
    reach: async (page) => {
      await atStoreFinder(page);
      await shownPage(page).locator('ion-buttons[slot="end"] ion-button').click();
      const marker = page.locator('app-finder-map img.leaflet-marker-icon').first();
      await marker.click();
      await expect(page.locator('.leaflet-popup .finder-window')).toBeVisible();
      // The map has moved the window fully into view.
      await expect(page.locator('.leaflet-popup')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'purchases list',
    reach: async (page) => {
      await atShop(page);
      await paidPurchase(page, productIds.p25);
      await leaveSuccessDialog(page, 'done');
      await purchasesFromMenu(page);
      await expect(shownPage(page).locator('.purchase')).toHaveCount(1);
    },
  },
  {
    name: 'receipt',
    reach: async (page) => {
      await atShop(page);
      const id = await paidPurchase(page, productIds.p25);
      await leaveSuccessDialog(page, 'see-receipt');
      await receiptShown(page, id);
    },
  },
  ...menuScreens.map(([name, route]) => ({
    name,
    reach: async (page: Page) => {
      await atShop(page);
      await fromMenu(page, route);
    },
  })),
];

/** Browser languages, with the language the app then shows. */
export const locales = [
  ['en-GB', 'en'],
  ['de-DE', 'de'],
  ['tr-TR', 'tr'],
] as const;

/** The store finder from the side menu, at the demo's Berlin stores. */
async function atStoreFinder(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(berlin);
  await atShop(page);
  await storesFromMenu(page);
}

/** The demo build's browser plays an Android phone, which the download server offers a package. */
async function playAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('norlune.demo.android', 'true'));
}

async function atUpdateScreen(page: Page): Promise<void> {
  // A phone's first start empties the store on its version and lands on the login screen.
  await atLogin(page);
  await page.goto('/#/app/update');
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
  await screenSettled(page);
}

/** The terminal list with a real store's terminals, as the paycode screen opens it. */
async function atTerminals(page: Page): Promise<void> {
  await atShop(page);
  await openTerminals(page, await storeTerminals(page, 'list', 2));
}
