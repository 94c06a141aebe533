// The ways through the app that the browser tests, the screenshots and the benchmarks share: each
// journey once. They find their way by structure (routes, classes, Ionic's events) rather than by
// visible texts, so that they walk the same road in every language and whatever a screen says.

import { expect, type Locator, type Page } from '@playwright/test';
import { appStarted, logIn, screenSettled, shownPage, untilEvent } from './demo';

/** Waits until the screen whose URL matches `url` has finished entering. */
export async function entered(page: Page, url: RegExp): Promise<void> {
  await expect(page).toHaveURL(url);
  await screenSettled(page);
}

/** A fresh start of the app (at the context's base URL), on the login screen. */
export async function atLogin(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
}

/** Logs in for the first time and waits for the tutorial. */
export async function atTutorial(page: Page, username = 'demo', password = 'demo'): Promise<void> {
  await atLogin(page);
  await untilEvent(page, 'ionModalDidPresent', () => logIn(page, username, password));
}

/** How a first log-in goes on to the shop. */
export interface ShopWay {
  /** The demo account; "nodate" holds a login without expiry. */
  username?: string;
  /** Its password: "demo" unless the account takes any (as the demo's other users do). */
  password?: string;
  /** Runs while the tutorial is shown, before it is left. */
  inTutorial?: (tutorial: Locator) => Promise<void>;
  /** The answer to the shop's question whether the app may use the position. */
  position?: 'allow' | 'not now';
}

/** Through the tutorial to the shop, whose first entry asks whether it may use the position. */
export async function toShop(page: Page, way: Omit<ShopWay, 'position'> = {}): Promise<void> {
  await atTutorial(page, way.username, way.password);
  const tutorial = page.locator('ion-modal');
  await way.inTutorial?.(tutorial);
  await untilEvent(page, 'ionAlertDidPresent', async () => {
    await tutorial.locator('ion-footer ion-button').click();
    await expect(page).toHaveURL(/#\/app\/shop$/);
  });
  await screenSettled(page);
}

/**
 * Starts the app, logs in for the first time, goes through the tutorial to the shop and answers
 * its question about the position ("not now" unless `position` says "allow").
 */
export async function atShop(page: Page, way: ShopWay = {}): Promise<void> {
  await toShop(page, way);
  const answer = way.position === 'allow' ? 'confirm' : 'cancel';
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page.locator(`ion-alert.loginPopup .alert-button-role-${answer}`).click(),
  );
  await screenSettled(page);
}

/** Whether the side menu is drawn beside the screen on its own (a wide screen's split pane). */
async function menuAlwaysShown(page: Page): Promise<boolean> {
  return !(await shownPage(page).locator('ion-menu-button').isVisible());
}

/** Opens the side menu by its button, unless it is always shown. */
export async function openMenu(page: Page): Promise<void> {
  if (await menuAlwaysShown(page)) return;
  await untilEvent(page, 'ionDidOpen', () => shownPage(page).locator('ion-menu-button').click());
}

/**
 * Enters a screen of the side menu's entries or foot links, given by its address below "#/app/"
 * ("settings", "pos", ...), on a phone through the menu button, on a wide screen directly.
 */
export async function fromMenu(page: Page, route: string): Promise<void> {
  const entry = page.locator(`ion-menu [href="#/app/${route}"]`);
  if (await menuAlwaysShown(page)) {
    await entry.click();
  } else {
    await openMenu(page);
    await untilEvent(page, 'ionDidClose', () => entry.click());
  }
  await entered(page, new RegExp(`#/app/${route}$`));
}

/** The store finder from the side menu, once its first page is shown. */
export async function storesFromMenu(page: Page): Promise<void> {
  await fromMenu(page, 'pos');
  await expect(shownPage(page).locator('app-store-row').first()).toBeVisible();
}

/** The purchases list from the side menu. */
export function purchasesFromMenu(page: Page): Promise<void> {
  return fromMenu(page, 'transactions');
}

/**
 * From the shop, a tap on the product titled `amount` that the demo offers no bonus on (25 €, 50 €),
 * on to the store finder with its list shown.
 */
export async function amountToFinder(page: Page, amount = '25€'): Promise<void> {
  const title = page.locator('.title', { hasText: new RegExp(`^${amount}$`) });
  await shownPage(page).locator('app-product-list ion-item').filter({ has: title }).click();
  await entered(page, /#\/app\/pos\/[^/]+\/false$/);
  await expect(shownPage(page).locator('app-store-row').first()).toBeVisible();
}

/**
 * From the shop, "Yes, apply bonus!" on its dearest product (the demo offers a bonus on it), on
 * to the store finder with its list shown.
 */
export async function bonusTakenToFinder(page: Page): Promise<void> {
  await shownPage(page).locator('app-product-list ion-item').first().click();
  await entered(page, /#\/app\/bonus\/[^/]+$/);
  await shownPage(page).locator('ion-item.yes').click();
  await entered(page, /#\/app\/pos\/[^/]+\/true$/);
  await expect(shownPage(page).locator('app-store-row').first()).toBeVisible();
}
