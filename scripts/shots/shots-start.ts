// Shots of the way in: login, tutorial, shop, side menu, bonus, updates and pushes.

import { expect, type Page } from '@playwright/test';
import { logIn, screenSettled, shownPage, untilEvent } from '../../e2e/demo';
import { demoStore } from '../../e2e/posdetails-road';
import { openProducts } from '../../e2e/shop-road';
import {
  atLogin,
  atShop,
  atTutorial,
  later,
  openMenu,
  paths,
  toShop,
  trap,
  within,
  type Lang,
} from './roads';
import type { Shot } from './shot';

const firstProduct = (page: Page) => shownPage(page).locator('app-product-list ion-item').first();

/** The shop's dearest product tapped: the demo offers a bonus on it. */
async function atBonus(page: Page): Promise<void> {
  await atShop(page);
  await firstProduct(page).click();
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-bonus');
  await screenSettled(page);
}

/** The store products screen of the demo's store nearest Berlin. */
async function atProducts(page: Page): Promise<void> {
  await atShop(page);
  const store = await demoStore(page.request);
  await openProducts(page, store.id, store.pos);
}

/** From here on the app in this page plays an Android phone, which looks for updates. */
async function asAndroid(page: Page): Promise<{ described: Promise<unknown> }> {
  await page.addInitScript(() => localStorage.setItem('norlune.demo.android', 'true'));
  const described = page.waitForResponse((answer) =>
    answer.url().includes('/update-android-app.json'),
  );
  return { described: later(within(described, 15_000, 'no update description')) };
}

async function atUpdate(page: Page): Promise<void> {
  await page.goto('/#/app/update');
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
  await screenSettled(page);
}

/** A marketing text as the merchant's push service might send it, in the user's language. */
const marketing: Record<Lang, string> = {
  en: '<p><b>Double bonus this weekend!</b></p><p>Pay in 50€ or more at a store near you and get <i>twice</i> the bonus. <a href="https://example.com/terms">Terms apply</a>.</p>',
  de: '<p><b>Doppelter Bonus an diesem Wochenende!</b></p><p>Zahle 50€ oder mehr in einer Filiale in deiner Nähe ein und erhalte den <i>doppelten</i> Bonus. <a href="https://example.com/terms">Es gelten die Bedingungen</a>.</p>',
  tr: '<p><b>Bu hafta sonu çifte bonus!</b></p><p>Yakınındaki bir mağazada 50€ veya daha fazla yatır, bonusu <i>iki katı</i> al. <a href="https://example.com/terms">Koşullar geçerlidir</a>.</p>',
};

export const startShots: Shot[] = [
  { name: 'login', group: 'Login', title: 'empty', desktop: true, reach: atLogin },
  {
    name: 'login-wrong-password',
    group: 'Login',
    title: 'wrong password',
    reach: async (page) => {
      await atLogin(page);
      await untilEvent(page, 'ionAlertDidPresent', () => logIn(page, 'demo', 'wrong'));
    },
  },
  {
    name: 'login-waiting',
    group: 'Login',
    title: 'waiting after the tap on "Log in"',
    reach: async (page) => {
      await atLogin(page);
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
    reach: (page) => toShop(page),
  },
  { name: 'shop', group: 'Shop', title: 'products', desktop: true, reach: (page) => atShop(page) },
  {
    name: 'shop-waiting-bonus',
    group: 'Shop',
    title: 'waiting for the bonus after a tap on a product',
    reach: async (page) => {
      await atShop(page);
      const held = await trap(page, 'GET', paths.bonus, 'hold');
      await firstProduct(page).click();
      await held.reached;
    },
  },
  {
    name: 'side-menu',
    group: 'Side menu',
    title: 'open over the shop',
    reach: async (page) => {
      await atShop(page);
      await openMenu(page);
    },
  },
  {
    name: 'relogin-dialog',
    group: 'Re-login dialog',
    title: 'a login without expiry gives its password again',
    reach: async (page) => {
      await atShop(page, 'nodate');
      await untilEvent(page, 'ionModalDidPresent', () => firstProduct(page).click());
    },
  },
  {
    name: 'push-popup',
    group: 'Push popup',
    title: 'marketing notification over the shop',
    reach: async (page, run) => {
      // The push line is held until the shop is shown, then brings one marketing text; its
      // "retry" keeps the line from reconnecting (and bringing it again) while the shot is taken.
      let release: () => void = () => undefined;
      const atTheShop = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => paths.pushLine.test(url.pathname),
        async (route) => {
          await atTheShop;
          const notification = {
            title: 'Norlune',
            body: marketing[run.lang],
            data: { type: 'marketing' },
          };
          await route.fulfill({
            status: 200,
            contentType: 'text/event-stream; charset=utf-8',
            body: `retry: 86400000\nevent: notification\ndata: ${JSON.stringify(notification)}\n\n`,
          });
        },
      );
      await atShop(page);
      await untilEvent(page, 'ionAlertDidPresent', async () => release(), 15_000);
    },
  },
  {
    name: 'bonus',
    group: 'Bonus',
    title: 'the offer',
    desktop: true,
    reach: atBonus,
  },
  {
    name: 'bonus-failed',
    group: 'Bonus',
    title: 'bonus request failed (500) after a tap on a product in the shop',
    reach: async (page) => {
      await atShop(page);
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
      await firstProduct(page).click();
      await failed.reached;
    },
  },
  {
    name: 'update-screen',
    group: 'Update',
    title: 'update screen in a desktop browser (no update)',
    desktop: true,
    reach: atUpdate,
  },
  {
    name: 'update-screen-android',
    group: 'Update',
    title: 'update screen on Android with an update on offer',
    reach: async (page) => {
      const { described } = await asAndroid(page);
      await atUpdate(page);
      await described;
    },
  },
  {
    name: 'update-dialog',
    group: 'Update',
    title: 'update dialog while the package downloads',
    reach: async (page, run) => {
      const { described } = await asAndroid(page);
      await atUpdate(page);
      await described;
      const held = await trap(page, 'GET', paths.package, 'hold');
      const apply = shownPage(page).getByRole('button', {
        name: run.text('update.apply'),
        exact: true,
      });
      await untilEvent(page, 'ionModalDidPresent', () => apply.click());
      await held.reached;
    },
  },
];
