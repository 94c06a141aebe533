import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { productIds } from '../../demo/data/products';
import { shownPage } from './demo';
import { demoStore, enterWithPos } from './posdetails-road';
import { readBarcode } from './zbar';
import { atShop, type ShopWay } from './journeys';

/** A payment request as the back end creates it. */
export interface DemoPaycode {
  paymentPartner: string;
  code: string;
  expiredIn: number | string;
}

/** The transaction the app has the back end create, as the back end answered. */
export interface CreatedTransaction {
  id: string;
  paymentRequests: DemoPaycode[];
}

/**
 * Enters the paycode screen as the app's own navigation does: a history entry that carries the
 * chosen store's `Pos` as JSON text in its state, then the browser's popstate, which the router
 * follows. Ends once the screen has finished entering.
 */
export async function openPaycode(
  page: Page,
  productId: string,
  redeemBonus: boolean | string,
  store: { id: string; pos: string | null },
): Promise<void> {
  const path = `#/app/paycode/${productId}/${String(redeemBonus)}/${encodeURIComponent(store.id)}`;
  await enterWithPos(page, path, store.pos);
}

/** Runs `action` and gives back the transaction the back end created meanwhile. */
export async function creating(
  page: Page,
  action: () => Promise<void>,
): Promise<CreatedTransaction> {
  // Taken on its way to the page rather than read from the page's response: once any of a test's
  // routes intercepts the page's requests, Chromium may no longer hand out a response's body
  // ("Response body is not available for a response that was navigated away from").
  const purchases = (url: URL) => /\/backend\/devices\/[^/]+\/transactions$/.test(url.pathname);
  let taken!: (answer: { status: number; body: CreatedTransaction }) => void;
  const answer = new Promise<{ status: number; body: CreatedTransaction }>(
    (done) => (taken = done),
  );
  const take = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    taken({ status: response.status(), body: (await response.json()) as CreatedTransaction });
    await route.fulfill({ response });
  };
  await page.route(purchases, take);
  try {
    await action();
    const { status, body } = await answer;
    expect(status).toBe(201);
    return body;
  } finally {
    await page.unroute(purchases, take);
  }
}

/** Marks a paycode paid on the cashier page, in a tab of its own as at a store's till. */
export async function payAtTill(page: Page, code: string): Promise<void> {
  const till = await page.context().newPage();
  await till.goto('/cashier');
  const row = till.locator('#open tbody tr').filter({
    has: till.locator('code', { hasText: new RegExp(`^${code}$`) }),
  });
  await row.getByRole('button', { name: 'Mark paid' }).click();
  await expect(till.getByRole('status')).toHaveText(/^Paid: /);
  await till.close();
}

/** The barcode once it is drawn on the shown paycode screen. */
export function shownBarcode(page: Page): Locator {
  return shownPage(page).locator('app-barcode svg[width]');
}

/** What a till's scanner reads from the barcode on the screen, through zbarimg. */
export async function scanned(barcode: Locator): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'paycode-'));
  try {
    const file = join(dir, 'barcode.png');
    await barcode.screenshot({ path: file });
    return await readBarcode(file);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The paycode screen for `productId` (25 €, no bonus unless told) at the demo's store nearest
 * Berlin, entered as the store list enters it.
 */
export async function openDemoPaycode(
  page: Page,
  productId: string = productIds.p25,
  redeemBonus = false,
): Promise<void> {
  await openPaycode(page, productId, redeemBonus, await demoStore(page.request));
}

/**
 * `openDemoPaycode`, giving back the transaction created for it. The purchase is taken on its
 * way to the page, which routes every request of the page through the test meanwhile.
 */
export function paycodeAtDemoStore(
  page: Page,
  productId: string = productIds.p25,
  redeemBonus = false,
): Promise<CreatedTransaction> {
  return creating(page, () => openDemoPaycode(page, productId, redeemBonus));
}

/** Logs in to the shop (`way`), on to the paycode screen for 25 € until its barcode is drawn. */
export async function paycodeShown(page: Page, way: ShopWay = {}): Promise<void> {
  await atShop(page, way);
  await openDemoPaycode(page);
  await expect(shownBarcode(page)).toBeVisible();
}
