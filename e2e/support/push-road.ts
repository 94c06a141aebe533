import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { backendRequests } from './demo';

/**
 * The app in this page plays a phone whose user did not allow notifications: nothing confirms a
 * payment by itself, so a test can see the other ways of confirming it. Call before the app loads.
 */
export async function withoutPush(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('norlune.demo.pushRefused', 'true'));
}

/** Whether the app in this page plays a phone without notifications (see `withoutPush`). */
export function pushRefused(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('norlune.demo.pushRefused') === 'true');
}

/** Waits until the back end holds a push token for a device; until then a push goes nowhere. */
export async function pushTokenSent(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () =>
      (await backendRequests(request)).some(
        (seen) => seen.method === 'PUT' && typeof seen.body?.['pushToken'] === 'string',
      ),
    )
    .toBe(true);
}
