// The ways to the app's screens and states that the shots share, built from the browser tests'
// own roads. They find their way by structure rather than by visible texts wherever they can,
// so that they walk the same road in every language and whatever a screen says.

import { expect, type Page, type Request } from '@playwright/test';
import { appStarted, logIn, screenSettled, shownPage, untilEvent } from '../../e2e/support/demo';
import { bonusTakenToFinder } from '../../e2e/support/store-finder-road';

/** Browser locale of each of the app's languages. */
export const locales = { en: 'en-GB', de: 'de-DE', tr: 'tr-TR' } as const;
export type Lang = keyof typeof locales;

export const berlin = { latitude: 52.52, longitude: 13.405 };

/** The start of a fresh app on the login screen. */
export async function atLogin(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
}

/** Logs in for the first time and waits for the tutorial. */
export async function atTutorial(page: Page, username = 'demo', password = 'demo'): Promise<void> {
  await atLogin(page);
  await untilEvent(page, 'ionModalDidPresent', () => logIn(page, username, password));
}

/** Through the tutorial to the shop, whose first entry asks whether it may use the position. */
export async function toShop(page: Page, username = 'demo'): Promise<void> {
  await atTutorial(page, username);
  await untilEvent(page, 'ionAlertDidPresent', async () => {
    await page.locator('ion-modal ion-footer ion-button').click();
    await expect(page).toHaveURL(/#\/app\/shop$/);
  });
  await screenSettled(page);
}

/** The shop with the question about the position answered: "Ok" (allow) or "Not now". */
export async function atShop(page: Page, username = 'demo', allow = true): Promise<void> {
  await toShop(page, username);
  const button = allow ? '.alert-button-role-confirm' : '.alert-button-role-cancel';
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page.locator(`ion-alert.loginPopup ${button}`).click(),
  );
  await screenSettled(page);
}

/** Whether the side menu is drawn beside the content (the desktop's split pane) on its own. */
async function menuAlwaysShown(page: Page): Promise<boolean> {
  const button = shownPage(page).locator('ion-menu-button');
  return !(await button.isVisible());
}

/** Opens the side menu by its button, unless it is always shown. */
export async function openMenu(page: Page): Promise<void> {
  if (await menuAlwaysShown(page)) return;
  await untilEvent(page, 'ionDidOpen', () => shownPage(page).locator('ion-menu-button').click());
}

/** Enters a screen of the side menu, given by its address below "#/app/" (e.g. "settings"). */
export async function viaMenu(page: Page, route: string): Promise<void> {
  const entry = page.locator(`ion-menu [href="#/app/${route}"]`);
  if (await menuAlwaysShown(page)) {
    await entry.click();
  } else {
    await openMenu(page);
    await untilEvent(page, 'ionDidClose', () => entry.click());
  }
  await expect(page).toHaveURL(new RegExp(`#/app/${route}$`));
  await screenSettled(page);
}

/** The store finder of the side menu, once its first page or its notice is there. */
export async function atStoreFinder(page: Page): Promise<void> {
  await atShop(page);
  await viaMenu(page, 'pos');
}

/** The store finder after "Yes, apply bonus!" on the shop's dearest product, its list shown. */
export async function atFinderWithBonus(page: Page): Promise<void> {
  await atShop(page);
  await bonusTakenToFinder(page);
}

/** The finder's map, switched to by the button in its title bar. */
export async function finderMap(page: Page): Promise<void> {
  await shownPage(page).locator('ion-buttons[slot="end"] ion-button').click();
  await expect(page.locator('app-finder-map .leaflet-marker-icon').first()).toBeVisible();
}

export interface Trap {
  /** Settles once the request was made (and, when answered, once the answer went out). */
  reached: Promise<void>;
}

/**
 * Catches the app's requests of `method` whose path matches `path`: `hold` leaves them
 * unanswered for as long as the page lives, anything else is the answer they get.
 */
export async function trap(
  page: Page,
  method: string,
  path: RegExp,
  answer: 'hold' | { status: number; json?: unknown },
): Promise<Trap> {
  let reached: () => void = () => undefined;
  const trapped = new Promise<void>((resolve) => (reached = resolve));
  await page.route(
    (url) => path.test(url.pathname),
    async (route, request: Request) => {
      if (request.method() !== method) return route.fallback();
      if (answer === 'hold') return reached();
      await route.fulfill({
        status: answer.status,
        contentType: 'application/vnd.orvane.api.v2+json',
        body: answer.json === undefined ? '' : JSON.stringify(answer.json),
      });
      reached();
    },
  );
  return { reached: later(within(trapped, 15_000, `no ${method} request to ${path}`)) };
}

/** The back end's request paths, as the app sends them. */
export const paths = {
  login: /^\/backend\/devices\/[^/]+\/accounts$/,
  bonus: /^\/backend\/devices\/[^/]+\/accounts\/[^/]+\/bonus$/,
  stores: /^\/backend\/pos\/[^/]+\/[^/]+$/,
  purchases: /^\/backend\/devices\/[^/]+\/transactions$/,
  receipt: /^\/backend\/devices\/[^/]+\/transactions\/[^/]+$/,
  pushLine: /^\/demo\/push\/events$/,
  package: /^\/download\/[^/]+\.apk$/,
};

/**
 * `promise`, which may be awaited later or, when the road fails before, never: then its
 * rejection is nobody's business and must not end the run.
 */
export function later<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Waits until what the page shows has stopped changing by itself: fonts and pictures (map tiles
 * too) loaded, the spinners of transitions done, and a moment for the last change to paint.
 */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(
      () =>
        [...document.images].every(
          (img) => !img.getAttribute('src') || img.complete || img.loading === 'lazy',
        ),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
}
