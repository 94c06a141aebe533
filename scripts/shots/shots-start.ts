// Shots of the way in: login, tutorial, shop, side menu, re-login, bonus, store products.

import { expect, type Page } from '@playwright/test';
import { logIn, screenSettled, shownPage, untilEvent } from '../../e2e/support/demo';
import { demoStore } from '../../e2e/support/posdetails-road';
import { openProducts } from '../../e2e/support/shop-road';
import { atLogin, atShop, atTutorial, openMenu, toShop } from '../../e2e/support/journeys';
import { paths, trap } from './roads';
import { asAndroid } from './shots-phone';
import type { Shot } from './shot';

/**
 * A locator looks anew each time it is used, and only within the page now shown. So it serves the
 * shop and the store products screen alike, both of which use `app-product-list`.
 */
const firstProduct = (page: Page) => shownPage(page).locator('app-product-list ion-item').first();

/** The shop's dearest product tapped: the demo offers a bonus on it. */
async function atBonus(page: Page): Promise<void> {
  await atShop(page, { position: 'allow' });
  await firstProduct(page).click();
  // The route must have changed before the wait for rest, or the shop, still at rest, could pass
  // for the bonus screen.
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-bonus');
  await screenSettled(page);
}

/** The store products screen of the demo's store nearest Berlin. */
async function atProducts(page: Page): Promise<void> {
  await atShop(page, { position: 'allow' });
  // The store is asked for outside the page, so this road needs neither the finder nor a tap on
  // one of its rows.
  const store = await demoStore(page.request);
  await openProducts(page, store.id, store.pos);
}

export const startShots: Shot[] = [
  { name: 'login', group: 'Login', title: 'empty', desktop: true, landscape: true, reach: atLogin },
  {
    name: 'login-wrong-password',
    group: 'Login',
    title: 'wrong password',
    reach: async (page) => {
      await atLogin(page);
      // The shot needs the alert fully presented, so it waits for Ionic's event and not just for
      // the failed log-in.
      await untilEvent(page, 'ionAlertDidPresent', () => logIn(page, 'demo', 'wrong'));
    },
  },
  {
    name: 'login-waiting',
    group: 'Login',
    title: 'waiting after the tap on "Log in"',
    reach: async (page) => {
      await atLogin(page);
      // Between the login screen and the tap: the right password is given, yet the answer is held
      // back, so the screen stays waiting.
      const held = await trap(page, 'POST', paths.login, 'hold');
      await logIn(page, 'demo', 'demo');
      await held.reached;
    },
  },
  {
    name: 'login-update-bar',
    group: 'Login',
    title: 'on Android with an update on offer (update bar)',
    reach: async (page) => {
      // The promise comes wrapped in an object because awaiting an async function would also await
      // a bare promise it returned. So the login screen can be opened first and `described`
      // awaited after it.
      const { described } = await asAndroid(page);
      await atLogin(page);
      await described;
    },
  },
  {
    name: 'tutorial-first',
    group: 'Tutorial',
    title: 'first step (as it opens)',
    desktop: true,
    reach: (page) => atTutorial(page),
  },
  {
    name: 'tutorial-last',
    group: 'Tutorial',
    title: 'last step (scrolled to the end)',
    reach: async (page) => {
      await atTutorial(page);
      // The tutorial lies in a modal, outside the shown page, so its content is looked up from the
      // whole document. Zero milliseconds make the scroll a jump, and its promise is awaited.
      await page
        .locator('ion-modal ion-content')
        .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
          content.scrollToBottom(0),
        );
    },
  },
  {
    name: 'shop-location-popup',
    group: 'Shop',
    title: 'first entry: may the app use the position?',
    // Stops at the question about the position; `atShop`, used by the other shots, is told the
    // answer and goes past it.
    reach: (page) => toShop(page),
  },
  {
    name: 'shop',
    group: 'Shop',
    title: 'products',
    desktop: true,
    landscape: true,
    reach: (page) => atShop(page, { position: 'allow' }),
  },
  {
    name: 'shop-waiting-bonus',
    group: 'Shop',
    title: 'waiting for the bonus after a tap on a product',
    reach: async (page) => {
      await atShop(page, { position: 'allow' });
      // Set after the shop is entered and before the tap, since the tap on a product sends the
      // bonus request.
      const held = await trap(page, 'GET', paths.bonus, 'hold');
      await firstProduct(page).click();
      await held.reached;
    },
  },
  {
    name: 'side-menu',
    group: 'Side menu',
    title: 'open over the shop',
    landscape: true,
    reach: async (page) => {
      await atShop(page, { position: 'allow' });
      await openMenu(page);
    },
  },
  {
    name: 'relogin-dialog',
    group: 'Re-login dialog',
    title: 'a login without expiry gives its password again',
    reach: async (page) => {
      // For this user the tap on a product opens a dialog instead of leading on to the bonus, so
      // the modal's event is the one to wait for.
      await atShop(page, { username: 'nodate', position: 'allow' });
      await untilEvent(page, 'ionModalDidPresent', () => firstProduct(page).click());
    },
  },
  {
    name: 'bonus',
    group: 'Bonus',
    title: 'the offer',
    desktop: true,
    landscape: true,
    reach: atBonus,
  },
  {
    name: 'bonus-failed',
    group: 'Bonus',
    title: 'bonus request failed (500) after a tap on a product in the shop',
    reach: async (page) => {
      await atShop(page, { position: 'allow' });
      // The road of the waiting shot above, but with the request answered by a 500 instead of
      // held.
      const failed = await trap(page, 'GET', paths.bonus, { status: 500 });
      await firstProduct(page).click();
      await failed.reached;
    },
  },
  {
    name: 'store-products',
    group: 'Store products',
    title: "the products a store's payment partner takes",
    desktop: true,
    reach: atProducts,
  },
  {
    name: 'store-products-bonus-failed',
    group: 'Store products',
    title: 'bonus request failed (500) after a tap on a product',
    reach: async (page) => {
      await atProducts(page);
      const failed = await trap(page, 'GET', paths.bonus, { status: 500 });
      // The shop is no longer the shown page, so this taps the first product of the store's own
      // list.
      await firstProduct(page).click();
      await failed.reached;
    },
  },
];
