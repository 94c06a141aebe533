// Shots of the purchase road from the paycode on: success, purchases, receipt, info screens.

import { expect, type Page } from '@playwright/test';
import { productIds } from '../../demo/data/products';
import { markPaid, screenSettled, shownPage, untilEvent } from '../../e2e/support/demo';
import {
  creating,
  openDemoPaycode,
  paycodeShown,
  shownBarcode,
} from '../../e2e/support/paycode-road';
import { withoutPush } from '../../e2e/support/push-road';
import { leaveSuccessDialog, paidPurchase, receiptShown } from '../../e2e/support/receipts-road';
import { openTerminals, storeTerminals } from '../../e2e/support/terminal-screens';
import { atShop, fromMenu } from '../../e2e/support/journeys';
import { atFinderWithBonus, paths, trap } from './roads';
import type { Shot } from './shot';

/** The paycode of a purchase with the bonus taken, from the finder's first store. */
async function atPaycodeWithBonus(page: Page): Promise<string> {
  await atFinderWithBonus(page);
  // The tap is passed in as a function, so the purchase it creates can be caught and handed back;
  // its id is what a caller needs to mark this very purchase as paid.
  const created = await creating(page, () =>
    shownPage(page).locator('app-store-row button').first().click(),
  );
  // The segment before the last must read `true`: `#/app/paycode/12/true/7` passes,
  // `#/app/paycode/12/false/7` does not. A road that lost the bonus on the way therefore fails
  // here instead of giving a shot of the plain paycode.
  await expect(page).toHaveURL(/#\/app\/paycode\/[^/]+\/true\/[^/]+$/);
  await screenSettled(page);
  await expect(shownBarcode(page)).toBeVisible();
  return created.id;
}

/** What the shots need of Ionic's scrolling content. */
interface IonContent extends Element {
  /**
   * Only the one method that `statusShown` calls; the cast there rests on this shape.
   */
  scrollToBottom(ms: number): Promise<void>;
}

/** The status line, once it says something, scrolled into view. */
async function statusShown(page: Page): Promise<void> {
  const line = shownPage(page).locator('.status-line');
  // Any character that is not white space will do, so the check holds in every language and waits
  // as long as the line is still empty.
  await expect(line).toHaveText(/\S/);
  // The function runs inside the page. Zero milliseconds make the scroll a jump, and `evaluate`
  // waits for the returned promise, so no shot catches the content half way.
  await shownPage(page)
    .locator('ion-content')
    .evaluate((content: Element) => (content as IonContent).scrollToBottom(0));
}

/**
 * Ends on the list of terminals; the shot of the instructions goes on from here by tapping the
 * first one.
 */
async function atTerminals(page: Page): Promise<void> {
  await atShop(page, { position: 'allow' });
  await openTerminals(page, await storeTerminals(page, 'list', 2));
}

/** One purchase paid at the till; the phone plays one without pushes, so nothing pops up later. */
async function onePaid(page: Page): Promise<string> {
  // Comes before the shop is entered, as in every shot here that does without pushes.
  await withoutPush(page);
  await atShop(page, { position: 'allow' });
  // The id goes back to the caller: the receipt shot checks its screen against it, while
  // `atPurchases` has no use for it.
  return paidPurchase(page, productIds.p25);
}

/** The purchases list with one paid purchase in it. */
async function atPurchases(page: Page): Promise<void> {
  await onePaid(page);
  // The payment leaves the success dialog open over the screen, so it has to go before the side
  // menu can be used.
  await leaveSuccessDialog(page, 'done');
  await fromMenu(page, 'transactions');
  // Waits for the list to arrive and also demands exactly one entry: an empty list and a second
  // purchase both fail.
  await expect(shownPage(page).locator('.purchase')).toHaveCount(1);
}

/** The purchases list of a phone that has bought nothing, its list request answered by `answer`. */
function purchasesAnswered(answer: 'hold' | { status: number; json?: unknown }) {
  // The outer call only remembers `answer`; nothing touches a browser until the returned function
  // is run as a shot's `reach`. That is why it can be called while the list of shots is being
  // built.
  return async (page: Page) => {
    await atShop(page, { position: 'allow' });
    // Set before the menu is used, because opening the screen sends the list request; a trap set
    // afterwards could miss it.
    const caught = await trap(page, 'GET', paths.purchases, answer);
    await fromMenu(page, 'transactions');
    // With `hold` no list ever appears to wait for, so the request's arrival at the trap is the
    // sign that the screen has got this far.
    await caught.reached;
  };
}

/** The receipt of a paid purchase opened from the purchases list, its request answered by `answer`. */
function receiptAnswered(answer: 'hold' | { status: number }) {
  return async (page: Page) => {
    await atPurchases(page);
    // Only now, not before `atPurchases`: "Refresh" on the paycode screen asks on the same path,
    // so an earlier trap would catch the check that confirms the payment, and there would be no
    // paid purchase to open.
    const caught = await trap(page, 'GET', paths.receipt, answer);
    await shownPage(page).locator('.purchase').first().click();
    await expect(page).toHaveURL(/#\/app\/transaction\/[^/]+$/);
    await caught.reached;
  };
}

/** The paycode screen whose paycode request is answered by `answer`. */
function paycodeAnswered(answer: 'hold' | { status: number }) {
  return async (page: Page) => {
    await atShop(page, { position: 'allow' });
    // The same path as the purchases list; the method tells them apart. POST creates a purchase
    // and with it the paycode, GET reads the list.
    const caught = await trap(page, 'POST', paths.purchases, answer);
    await openDemoPaycode(page);
    await caught.reached;
  };
}

/**
 * Has the paycodes of this page's purchases last the given seconds, one after the other, the
 * last one for every later purchase. In the page, since the shots share one back end.
 */
async function lifetimes(page: Page, seconds: number[]): Promise<void> {
  // Counts the purchases created through this page. It belongs to one call of `lifetimes`, so each
  // shot starts again at zero.
  let made = 0;
  await page.route(
    (url) => paths.purchases.test(url.pathname),
    async (route) => {
      // Reading the list uses the same path and must pass unchanged. `fallback` leaves the request
      // to any other handler set for it, and to the network if there is none.
      if (route.request().method() !== 'POST') return route.fallback();
      // The back end really creates the purchase; only the answer on its way to the page is
      // altered.
      const response = await route.fetch();
      const created = await response.json();
      // With `[2, 900]` the first purchase takes index 0 and gets 2 seconds, the second index 1
      // and 900, the third min(2, 1) = 1 and 900 again. The list needs at least one entry: an
      // empty one gives index -1 and so no lifetime at all.
      const expiredIn = seconds[Math.min(made++, seconds.length - 1)];
      for (const request of created.paymentRequests) request.expiredIn = expiredIn;
      // Status and headers stay those of the real answer; only the body is replaced.
      await route.fulfill({ response, json: created });
    },
  );
}

/** The line that tells of a renewal, in any of the app's languages. */
const renewedText = /^(New paycode|Neuer Paycode|Yeni ödeme kodu):/;

/**
 * Each row holds the shot's name, its group and the menu entry that leads there. `as const` keeps
 * the texts as literal types, so the entry is checked against what `fromMenu` takes.
 */
const infoScreens = [
  ['settings', 'Settings', 'settings'],
  ['contact', 'Contact', 'contact'],
  ['howto', 'How it works', 'howto'],
  ['imprint', 'Imprint', 'imprint'],
  ['terms', 'Terms', 'terms'],
  ['privacy', 'Privacy notice', 'privacy'],
] as const;

/**
 * Each `reach` starts from a fresh road of its own and ends on the state to be shot; no entry
 * builds on the one before it.
 */
export const purchaseShots: Shot[] = [
  {
    name: 'paycode',
    group: 'Paycode',
    title: 'paycode',
    desktop: true,
    landscape: true,
    reach: (page) => paycodeShown(page, { position: 'allow' }),
  },
  {
    name: 'paycode-bonus',
    group: 'Paycode',
    title: 'with the bonus taken: its sum in the payment block',
    desktop: true,
    // The wrapper drops the purchase's id, which this shot does not need.
    reach: async (page) => {
      await atPaycodeWithBonus(page);
    },
  },
  {
    name: 'paycode-failed',
    group: 'Paycode',
    title: 'paycode could not be created (500)',
    reach: paycodeAnswered({ status: 500 }),
  },
  {
    name: 'paycode-waiting',
    group: 'Paycode',
    title: 'waiting for the paycode',
    reach: paycodeAnswered('hold'),
  },
  {
    name: 'paycode-barcode',
    group: 'Paycode',
    title: 'after a tap on the barcode (full screen)',
    desktop: true,
    landscape: true,
    reach: async (page) => {
      await paycodeShown(page, { position: 'allow' });
      await shownBarcode(page).click();
    },
  },
  {
    name: 'paycode-last-minute',
    group: 'Paycode',
    title: 'the paycode in its last minute',
    landscape: true,
    reach: async (page) => {
      // Must be in place before the paycode is created. 50 seconds are less than a minute, so the
      // paycode is in its last minute from the start and nobody has to wait for it.
      await lifetimes(page, [50]);
      await paycodeShown(page, { position: 'allow' });
    },
  },
  {
    name: 'paycode-renewed',
    group: 'Paycode',
    title: 'a new paycode has replaced the one that ran out',
    reach: async (page) => {
      // The first paycode runs out after 2 seconds, which brings on the renewal; the second lasts
      // 900 seconds, so it does not run out in its turn while the shot is taken.
      await lifetimes(page, [2, 900]);
      await paycodeShown(page, { position: 'allow' });
      // The time-out has to cover the 2 seconds of the first paycode as well as the request for
      // the second.
      await expect(shownPage(page).locator('.renewal-note')).toHaveText(renewedText, {
        timeout: 10_000,
      });
    },
  },
  {
    name: 'paycode-large-text',
    group: 'Paycode',
    title: 'at 200 % text, with a long name',
    landscape: true,
    reach: async (page) => {
      // Unnamed functions only: the shots' compiler would wrap a named one in a helper of its own.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, when the root element may not exist
        // yet; hence the `?.` here and the second try below.
        document.documentElement?.style.setProperty('font-size', '200%');
        document.addEventListener('DOMContentLoaded', () =>
          document.documentElement.style.setProperty('font-size', '200%'),
        );
      });
      // Set before the road begins, since the log-in on the way to the paycode is what brings the
      // account. The real answer is kept but for the two name fields.
      await page.route(
        (url) => paths.login.test(url.pathname),
        async (route) => {
          const response = await route.fetch();
          const account = await response.json();
          account.fields.first_name = 'Anna-Katharina Sophie';
          account.fields.last_name = 'Schwarzenberger-Hohenstein';
          await route.fulfill({ response, json: account });
        },
      );
      await paycodeShown(page, { position: 'allow' });
    },
  },
  {
    name: 'paycode-refresh-waiting',
    group: 'Paycode',
    title: 'waiting after a tap on "Refresh"',
    reach: async (page) => {
      await withoutPush(page);
      await paycodeShown(page, { position: 'allow' });
      // "Refresh" asks with this GET. The trap comes after the paycode is on the screen, so it
      // holds the check set off by the tap.
      const held = await trap(page, 'GET', paths.receipt, 'hold');
      await shownPage(page).locator('ion-button.refresh').click();
      await held.reached;
    },
  },
  {
    name: 'paycode-status-unpaid',
    group: 'Paycode',
    title: 'after "Refresh": not paid yet, with the time of the check',
    desktop: true,
    reach: async (page) => {
      await paycodeShown(page, { position: 'allow' });
      // Nothing has marked this purchase as paid, so the check comes back unpaid and fills the
      // status line instead of opening the success dialog.
      await shownPage(page).locator('ion-button.refresh').click();
      await statusShown(page);
    },
  },
  {
    name: 'paycode-status-offline',
    group: 'Paycode',
    title: 'without notifications, a check without connection: it asks by itself',
    reach: async (page) => {
      await withoutPush(page);
      await paycodeShown(page, { position: 'allow' });
      // Only the payment check loses its connection; every other request still gets through, and
      // the paycode is already on the screen by now.
      await page.route(
        (url) => paths.receipt.test(url.pathname),
        (route) => route.abort('internetdisconnected'),
      );
      await shownPage(page).locator('ion-button.refresh').click();
      await statusShown(page);
    },
  },
  {
    name: 'terminals',
    group: 'Terminals',
    title: "a store's terminals",
    desktop: true,
    reach: atTerminals,
  },
  {
    name: 'instructions',
    group: 'Terminals',
    title: "a terminal's instructions for cashiers",
    desktop: true,
    reach: async (page) => {
      await atTerminals(page);
      await shownPage(page).locator('.terminal').first().click();
      // The id of `ion-app` follows the current route, so it tells that the route has changed; the
      // wait after it lets the screen come to rest.
      await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-instructions');
      await screenSettled(page);
    },
  },
  {
    name: 'success-dialog',
    group: 'Success dialog',
    title: 'paid at the till, confirmed by "Refresh"',
    desktop: true,
    landscape: true,
    reach: async (page) => {
      await withoutPush(page);
      await atShop(page, { position: 'allow' });
      // Leaves the success dialog open, which is what this shot shows; `atPurchases` takes the
      // same road and then closes it.
      await paidPurchase(page, productIds.p25);
    },
  },
  {
    name: 'success-dialog-bonus',
    group: 'Success dialog',
    title: 'a purchase with the bonus taken, paid and confirmed by "Refresh"',
    desktop: true,
    reach: async (page) => {
      await withoutPush(page);
      const id = await atPaycodeWithBonus(page);
      // Marks the purchase as paid at the back end, past the screen: the app learns of it only by
      // the tap on "Refresh" below.
      await markPaid(page.request, id);
      // The tap is passed as a function so that listening for the dialog can begin before it; a
      // dialog that opens quickly is not missed.
      await untilEvent(page, 'ionModalDidPresent', () =>
        shownPage(page).locator('ion-button.refresh').click(),
      );
    },
  },
  {
    name: 'purchases',
    group: 'Purchases',
    title: 'one paid purchase',
    desktop: true,
    landscape: true,
    reach: atPurchases,
  },
  {
    name: 'purchases-empty',
    group: 'Purchases',
    title: 'no purchases yet (empty list)',
    reach: purchasesAnswered({ status: 200, json: [] }),
  },
  {
    name: 'purchases-failed',
    group: 'Purchases',
    title: 'list failed (500)',
    reach: purchasesAnswered({ status: 500 }),
  },
  {
    name: 'purchases-waiting',
    group: 'Purchases',
    title: 'waiting for the list',
    reach: purchasesAnswered('hold'),
  },
  {
    name: 'receipt',
    group: 'Receipt',
    title: 'receipt of a paid purchase',
    desktop: true,
    landscape: true,
    reach: async (page) => {
      // The id from the payment lets `receiptShown` check that the receipt reached through the
      // dialog belongs to this purchase.
      const id = await onePaid(page);
      await leaveSuccessDialog(page, 'see-receipt');
      await receiptShown(page, id);
    },
  },
  {
    name: 'receipt-failed',
    group: 'Receipt',
    title: 'receipt could not be loaded (500)',
    reach: receiptAnswered({ status: 500 }),
  },
  {
    name: 'receipt-waiting',
    group: 'Receipt',
    title: 'waiting for the receipt',
    reach: receiptAnswered('hold'),
  },
  ...infoScreens.map(([name, group, route]): Shot => ({
    name,
    group,
    title: 'from the side menu',
    desktop: true,
    reach: async (page) => {
      await atShop(page, { position: 'allow' });
      await fromMenu(page, route);
    },
  })),
];
