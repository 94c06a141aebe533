// The ways to the app's screens and states that the shots share, built from the browser tests'
// own journeys (e2e/support/journeys.ts), and what the shots wait on besides.

import { expect, type Page, type Request } from '@playwright/test';
import { shownPage } from '../../e2e/support/demo';
import { atShop, bonusTakenToFinder, fromMenu } from '../../e2e/support/journeys';

/** Browser locale of each of the app's languages. */
export const locales = { en: 'en-GB', de: 'de-DE', tr: 'tr-TR' } as const;
export type Lang = keyof typeof locales;

export const berlin = { latitude: 52.52, longitude: 13.405 };

/** The store finder of the side menu, once its first page or its notice is there. */
export async function atStoreFinder(page: Page): Promise<void> {
  await atShop(page, { position: 'allow' });
  await fromMenu(page, 'pos');
}

/** The store finder after "Yes, apply bonus!" on the shop's dearest product, its list shown. */
export async function atFinderWithBonus(page: Page): Promise<void> {
  await atShop(page, { position: 'allow' });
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
