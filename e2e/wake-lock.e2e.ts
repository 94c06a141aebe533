import type { Page } from '@playwright/test';
import { collectConsole, resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { paycodeAtDemoStore, shownBarcode } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { atShop } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

declare global {
  interface Window {
    __wakeLocks: WakeLockSentinel[];
    __wakeLog: string[];
    __pageHidden: boolean;
  }
}

/**
 * Watches the browser's own Screen Wake Lock API: every request, and every lock it hands out.
 * `refuse` makes each request fail as a browser that does not allow it would. The page's
 * visibility can be played with `__pageHidden`, as when the user switches to another app.
 */
async function watchWakeLock(page: Page, refuse = false): Promise<void> {
  await page.addInitScript((refuse) => {
    window.__wakeLocks = [];
    window.__wakeLog = [];
    window.__pageHidden = false;
    const real = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState')!;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (window.__pageHidden ? 'hidden' : real.get!.call(document)),
    });
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      window.__wakeLog.push('request');
      if (refuse) throw new DOMException('Wake lock refused', 'NotAllowedError');
      const sentinel = await request(type);
      window.__wakeLocks.push(sentinel);
      sentinel.addEventListener('release', () => window.__wakeLog.push('released'));
      return sentinel;
    };
  }, refuse);
}

/**
 * The browser's wake lock is a permission of its own: Playwright's permission list, which
 * refuses what it does not name, lacks it, so it is granted beside the position here.
 */
async function allowWakeLock(page: Page, baseURL: string): Promise<void> {
  const origin = new URL(baseURL).origin;
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.grantPermissions', {
    browserContextId: targetInfo.browserContextId,
    origin,
    permissions: ['geolocation', 'wakeLockScreen'],
  });
}

/** Locks the page holds right now. */
function held(page: Page): Promise<number> {
  return page.evaluate(() => window.__wakeLocks.filter((lock) => !lock.released).length);
}

function log(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__wakeLog]);
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    window.__pageHidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the paycode screen keeps the screen on, again after the page was hidden, until it is left', async ({
  page,
  baseURL,
}) => {
  await watchWakeLock(page);
  await allowWakeLock(page, baseURL!);
  await atShop(page);
  expect(await log(page)).toEqual([]);

  await paycodeAtDemoStore(page);
  await expect.poll(() => held(page)).toBe(1);

  // In the background the lock goes; back in front it is taken again.
  await setHidden(page, true);
  await expect.poll(() => held(page)).toBe(0);
  await setHidden(page, false);
  await expect.poll(() => held(page)).toBe(1);
  expect(await log(page)).toEqual(['request', 'released', 'request']);

  // Leaving the screen lets the screen sleep; the page coming back in front takes nothing.
  await shownPage(page).locator('.store').click();
  await expect(page).toHaveURL(/#\/app\/posdetails\//);
  await screenSettled(page);
  await expect.poll(() => held(page)).toBe(0);
  await setHidden(page, true);
  await setHidden(page, false);
  await page.waitForTimeout(200);
  expect(await held(page)).toBe(0);

  // Back on the paycode screen it is held again.
  await shownPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/#\/app\/paycode\//);
  await expect.poll(() => held(page)).toBe(1);
  expect(await log(page)).toEqual(['request', 'released', 'request', 'released', 'request']);
});

test('a browser that refuses the lock: logged, and the paycode screen works as before', async ({
  page,
}) => {
  await watchWakeLock(page, true);
  const lines = collectConsole(page);
  await atShop(page);
  await paycodeAtDemoStore(page);

  await expect(shownBarcode(page)).toBeVisible();
  await expect.poll(() => log(page)).toEqual(['request']);
  expect(lines).toContainEqual({
    type: 'warning',
    text: expect.stringContaining('The screen could not be kept on'),
  });
  expect(lines.filter((line) => line.type === 'pageerror' || line.type === 'error')).toEqual([]);
  await shownPage(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(shownPage(page).locator('ion-button.refresh')).toHaveAttribute('aria-busy', 'false');
});
