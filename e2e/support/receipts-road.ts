import { expect, type Page } from '@playwright/test';
import { markPaid, screenSettled, shownPage, untilEvent } from './demo';
import { creating, openPaycode } from './paycode-road';
import { demoStore } from './posdetails-road';
import { pushRefused, pushTokenSent } from './push-road';

/**
 * Buys `productId` at the demo's Berlin store and pays it at the till; the payment's push then
 * opens the success dialog (on a phone without push, the paycode screen's "Refresh" does), which
 * is left open. Gives back the transaction id.
 */
export async function paidPurchase(
  page: Page,
  productId: string,
  redeemBonus = false,
): Promise<string> {
  const store = await demoStore(page.request);
  const created = await creating(page, () => openPaycode(page, productId, redeemBonus, store));
  if (await pushRefused(page)) {
    await markPaid(page.request, created.id);
    await untilEvent(page, 'ionModalDidPresent', () =>
      shownPage(page).locator('ion-button.refresh').click(),
    );
  } else {
    // Paid at the till, the demo's push brings the success dialog without a tap.
    await pushTokenSent(page.request);
    await untilEvent(page, 'ionModalDidPresent', () => markPaid(page.request, created.id));
  }
  return created.id;
}

/** Closes the success dialog with one of its buttons (by class) and waits for the next screen. */
export async function leaveSuccessDialog(
  page: Page,
  button: 'done' | 'see-receipt' | 'buy-again',
): Promise<void> {
  await untilEvent(page, 'ionModalDidDismiss', () =>
    page.locator(`ion-modal ion-footer ion-button.${button}`).click(),
  );
  await screenSettled(page);
}

/** The receipt once its transaction has arrived. */
export async function receiptShown(page: Page, transactionId: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/app/transaction/${transactionId}$`));
  await screenSettled(page);
  await expect(shownPage(page).locator('.invoice')).toBeVisible();
}
