import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { errorReports, resetDemo } from './support/demo';
import { expect, test as base } from './support/fixtures';
import type { Pixels } from './support/drawn-contrast';
import { WebKitPage } from './support/webkit/page';
import { atShop, paid, searchStores, shownPaycode } from './support/webkit/roads';
import { webkitReach } from './support/webkit/screens';
import { screens } from './support/screens';
import { WebKitDriver } from './support/webkit/webdriver';
import { readBarcode } from './support/zbar';

/** A phone's screen, as the Chromium tests use. */
const phone = { width: 390, height: 844 };

// One display and driver for each worker that runs these tests; each test gets a browser of its
// own from it, with website data of its own.
let webkit: WebKitDriver | undefined;
base.beforeAll(async () => {
  webkit = await WebKitDriver.start();
});
base.afterAll(async () => {
  await webkit?.stop();
});

/**
 * A browser of the test's own. MiniBrowser now and then fails to come up under the driver (the
 * driver then closes the connection or never answers); the driver and its display are started
 * afresh once, so that one browser that did not start does not fail the test.
 */
async function browserSession() {
  try {
    return await webkit!.session(phone, 10_000);
  } catch (error) {
    console.warn('WebKit: no browser session, starting the driver again:', error);
    await webkit?.stop();
    webkit = await WebKitDriver.start();
    return webkit.session(phone, 10_000);
  }
}

const test = base.extend<{ wk: WebKitPage }>({
  wk: async ({ baseURL, request }, use, testInfo) => {
    await resetDemo(request);
    const session = await browserSession();
    const wk = new WebKitPage(session, baseURL!);
    try {
      await use(wk);
      if (testInfo.status !== testInfo.expectedStatus) {
        // What the window showed when the test failed, beside the test's other results.
        const shot = testInfo.outputPath('webkit.png');
        await writeFile(shot, await session.screenshot());
        await testInfo.attach('webkit', { path: shot, contentType: 'image/png' });
      }
      expect(await wk.trouble(), 'errors in the WebKit page').toEqual([]);
      expect(await errorReports(request), 'error reports from the WebKit page').toEqual([]);
    } finally {
      await session.close();
    }
  },
});

/** What a till's scanner reads from a picture, through zbarimg (which reads binary PPM). */
async function scanned(picture: Pixels): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'webkit-paycode-'));
  try {
    const file = join(dir, 'barcode.ppm');
    const rgb = Buffer.alloc(picture.width * picture.height * 3);
    for (let p = 0; p < picture.width * picture.height; p++) {
      rgb.set(picture.data.subarray(p * 4, p * 4 + 3), p * 3);
    }
    await writeFile(
      file,
      Buffer.concat([Buffer.from(`P6\n${picture.width} ${picture.height}\n255\n`), rgb]),
    );
    return await readBarcode(file);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

test('in WebKit: an amount, its bonus, a store found by search, paid at the till, the receipt', async ({
  wk,
  request,
}) => {
  await atShop(wk);
  await wk.click({ css: 'app-product-list ion-item', text: '^100€' });
  await wk.route(/#\/app\/bonus\/[^/]+$/);
  await wk.settled();
  await wk.click({ css: 'ion-item.yes' });

  await wk.route(/#\/app\/pos\/[^/]+\/true$/);
  await wk.settled();
  await searchStores(wk, '10117', 'Berlin');
  await wk.click({ css: 'ul.all app-store-row .store-row', text: 'Berlin' });

  await wk.route(/#\/app\/paycode\/[^/]+\/true\/[^/]+$/);
  await wk.settled();
  const code = await shownPaycode(wk);
  expect(code).toMatch(/^\d{8,}$/);
  expect(await scanned(await wk.pixels({ css: 'app-barcode svg[width]' }))).toBe(code);
  // Full-screen on white in the page's top layer (a modal <dialog>), for a scanner held to it.
  await wk.click({ css: 'button.barcode-button' });
  const full = { css: 'dialog.full[open] app-barcode svg[width]', within: 'document' } as const;
  expect(await scanned(await wk.pixels(full))).toBe(code);
  await wk.click({ css: 'dialog.full button.full-close', within: 'document' });
  await wk.count({ css: 'dialog.full[open]', within: 'document' }, 0);

  // Paid at the till, the demo's push brings the success dialog without a tap.
  const status = await paid(wk, request, true);
  const dialog = { css: 'ion-modal', within: 'document' } as const;
  await wk.text(dialog, 'Mara Feldkamp');
  await wk.click({ css: 'ion-footer ion-button.see-receipt', within: 'modal' });
  const receipt = await wk.route(/#\/app\/transaction\/[^/]+$/);
  await wk.settled();
  await wk.count(dialog, 0);
  const id = receipt.split('/').at(-1)!;
  expect(status).toBe(`Paid: 100€ (${id}).`);
  await wk.text({ css: '.invoice' }, 'RE-\\d{4}-\\d+[\\s\\S]*100,00');
});

test('in WebKit the watch sees what goes wrong in the page, and the app reports it', async ({
  wk,
  request,
}) => {
  await atShop(wk);
  await wk.run(() => {
    // A platform event's handler, where only the app's global hook sees the error.
    document.addEventListener(
      'visibilitychange',
      () => {
        throw new TypeError('thrown in WebKit');
      },
      { once: true },
    );
    document.dispatchEvent(new Event('visibilitychange'));
    void Promise.reject(new Error('rejected in WebKit'));
    console.error('logged in WebKit');
  });
  const seen = async () =>
    (await wk.trouble()).map(({ kind, text }) => `${kind}: ${text.split('\n')[0]}`).sort();
  await expect.poll(seen).toEqual([
    // The app logs a rejection that nothing handled, too.
    'console.error: Error: rejected in WebKit',
    'console.error: logged in WebKit',
    expect.stringMatching(/^error: TypeError: thrown in WebKit/),
    'unhandledrejection: Error: rejected in WebKit',
  ]);
  await expect
    .poll(async () =>
      (await errorReports(request)).some((report) =>
        JSON.stringify(report.items).includes('thrown in WebKit'),
      ),
    )
    .toBe(true);
  // Seen; what is left is for the fixture's check.
  await wk.run(() =>
    (window as unknown as { __webkitTrouble: unknown[] }).__webkitTrouble.splice(0),
  );
  await resetDemo(request);
});

test.describe('every screen in WebKit', () => {
  // Each test has a browser of its own, so they spread over the workers. WebKitGTK's web process
  // under Xvfb now and then dies mid-walk ("session deleted because of page crash or hang", once in
  // some ten runs of the walk); such a screen gets one more browser, and a fault of the app fails
  // in both.
  test.describe.configure({ mode: 'parallel', retries: 1 });

  test('the WebKit walk names the screens of screens.ts and no other', () => {
    const names = screens.map((screen) => screen.name);
    expect(Object.keys(webkitReach).filter((name) => !names.includes(name))).toEqual([]);
  });

  for (const screen of screens) {
    test(`${screen.name} is reached without a page error`, async ({ wk, request }) => {
      const reach = webkitReach[screen.name];
      expect(
        reach,
        `a WebKit way to the ${screen.name} in e2e/support/webkit/screens.ts`,
      ).toBeDefined();
      await reach!(wk, request);
    });
  }
});
