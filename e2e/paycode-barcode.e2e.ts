/*
 * Measures and reads back the paycode barcode on a 320 px phone, first in the box on the screen
 * and then in the full-screen dialog, upright and turned. The expected code comes from the answer
 * to the purchase request, and `scanned` must find the same code in the drawing, so a barcode that
 * is merely visible does not pass. A turn of the phone is played by swapping the sides of the
 * viewport, after which the tests wait for a new drawing before they scan again. The last test has
 * the purchase paid while the dialog is open and expects the success message in its place.
 */
import type { Page } from '@playwright/test';
import { productIds } from '../demo/data/products';
import { markPaid, resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import {
  creating,
  openPaycode,
  paycodeAtDemoStore,
  scanned,
  shownBarcode,
} from './support/paycode-road';
import { berlin, demoStore } from './support/posdetails-road';
import { pushTokenSent } from './support/push-road';
import { atShop } from './support/journeys';

// The smallest phones the app is for, at one device pixel per CSS pixel: no bar may be smeared.
test.use({
  locale: 'en-GB',
  geolocation: berlin,
  permissions: ['geolocation'],
  viewport: { width: 320, height: 568 },
  deviceScaleFactor: 1,
});
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * `store.pos` is JSON inside a string, and its `fields.generator` names the payment partner of the
 * store. The payment request of that partner holds the code to expect. If none matches, reading
 * `.code` throws, so the test stops here and not at a later comparison.
 */
async function paycodeShown(page: Page, request: Parameters<typeof demoStore>[0]) {
  await atShop(page);
  const store = await demoStore(request);
  const created = await creating(page, () => openPaycode(page, productIds.p25, false, store));
  const generator = JSON.parse(store.pos).fields.generator;
  return created.paymentRequests.find((r) => r.paymentPartner === generator)!.code;
}

/** The drawn width of a barcode, and whether it fits inside the window. */
function widthOf(page: Page, selector: string) {
  // `svg[width]` in the callers' selectors makes `evaluate` wait for a barcode that carries a
  // width. Both numbers are CSS pixels and can be compared directly. A selector that matches two
  // drawings fails, as locators are strict.
  return page
    .locator(selector)
    .evaluate((svg) => ({ width: svg.getBoundingClientRect().width, room: window.innerWidth }));
}

test('the barcode scans at 320 px and once more after the phone is turned', async ({
  page,
  request,
}) => {
  const code = await paycodeShown(page, request);
  const small = shownBarcode(page);
  expect(await scanned(small)).toBe(code);
  const portrait = await widthOf(page, '.paycode-box app-barcode svg[width]');
  expect(portrait.width).toBeLessThanOrEqual(portrait.room);

  await page.setViewportSize({ width: 568, height: 320 });
  // Drawn again for the wider room, with wider bars.
  await expect
    .poll(async () => (await widthOf(page, '.paycode-box app-barcode svg[width]')).width)
    .toBeGreaterThan(portrait.width);
  expect(await scanned(shownBarcode(page))).toBe(code);

  await page.setViewportSize({ width: 320, height: 568 });
  // The very same width is expected as before the turn: the drawing follows the present room, not
  // the sizes it went through.
  await expect
    .poll(async () => (await widthOf(page, '.paycode-box app-barcode svg[width]')).width)
    .toBe(portrait.width);
  expect(await scanned(shownBarcode(page))).toBe(code);
});

test('a tap on the barcode shows it full-screen on white, as wide as the screen allows', async ({
  page,
  request,
}) => {
  const code = await paycodeShown(page, request);
  await shownPage(page).getByRole('button', { name: 'Show the barcode full-screen' }).click();
  const full = page.getByRole('dialog', { name: /^Barcode of the paycode/ });
  await expect(full).toBeVisible();
  const barcode = full.locator('app-barcode svg[width]');
  await expect(barcode).toHaveAttribute('height', '140px');
  // Groups of 1, 6 and 6 digits: 4001234567890 is shown as "4 001234 567890".
  await expect(full.locator('.full-code [aria-hidden="true"]')).toHaveText(
    `${code.slice(0, 1)} ${code.slice(1, 7)} ${code.slice(7)}`,
  );
  expect(await scanned(barcode)).toBe(code);
  const box = await full.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 320, height: 568 });
  expect(await full.evaluate((dialog) => getComputedStyle(dialog).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await page.screenshot({ path: 'test-results/paycode-full-portrait.png' });

  // Turned: wider bars, still inside the screen, still scanning.
  const portrait = await widthOf(page, 'dialog app-barcode svg[width]');
  await page.setViewportSize({ width: 568, height: 320 });
  await expect
    .poll(async () => (await widthOf(page, 'dialog app-barcode svg[width]')).width)
    .toBeGreaterThan(portrait.width);
  const landscape = await widthOf(page, 'dialog app-barcode svg[width]');
  // In a window 568 px wide the barcode may take 536 px at most.
  expect(landscape.width).toBeLessThanOrEqual(landscape.room - 32);
  await expect(full.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
  const close = await full.getByRole('button', { name: 'Close' }).boundingBox();
  expect(Math.min(close!.width, close!.height)).toBeGreaterThanOrEqual(48);
  expect(await scanned(barcode)).toBe(code);
  await page.screenshot({ path: 'test-results/paycode-full-landscape.png' });

  // A tap anywhere closes it; Escape does too.
  await full.click({ position: { x: 10, y: 10 } });
  await expect(full).toBeHidden();
  await shownPage(page).getByRole('button', { name: 'Show the barcode full-screen' }).click();
  await expect(full).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(full).toBeHidden();
  // The back key of a phone (Ionic's back-button event) closes it and stays on the screen.
  await shownPage(page).getByRole('button', { name: 'Show the barcode full-screen' }).click();
  await expect(full).toBeVisible();
  // Handlers register themselves while the event is dispatched, and whoever dispatches it has to
  // run one. Dispatching is synchronous, so the list is complete when it is sorted.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
        },
      }),
    );
    // The highest priority wins: of handlers at 0 and 100 just the one at 100 runs. With none
    // registered nothing is called, and the dialog still being there fails the next check.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
  await expect(full).toBeHidden();
  // A change of screen would hide the dialog too, so the address and the barcode are checked as
  // well.
  await expect(page).toHaveURL(/#\/app\/paycode\//);
  expect(await scanned(shownBarcode(page))).toBe(code);
});

test('the payment’s success dialog is not hidden behind the full-screen barcode', async ({
  page,
  request,
}) => {
  await atShop(page);
  await pushTokenSent(request);
  const created = await paycodeAtDemoStore(page);
  await shownPage(page).getByRole('button', { name: 'Show the barcode full-screen' }).click();
  const full = page.getByRole('dialog', { name: /^Barcode of the paycode/ });
  await expect(full).toBeVisible();

  // Scanned and paid at the till while the barcode is shown large: the push confirms it.
  await markPaid(request, created.id);
  await expect(page.locator('ion-modal')).toContainText('Purchase successful');
  // A native dialog opened as a modal lies in the browser's top layer, above any z-index, so it
  // has to close for the message to be seen.
  await expect(full).toBeHidden();
  await page
    .locator('ion-modal')
    .getByRole('contentinfo')
    .getByRole('button', { name: 'Done' })
    .click();
  await expect(page).toHaveURL(/#\/app\/shop$/);
});
