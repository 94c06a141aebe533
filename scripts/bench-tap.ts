// Taps that wait on the network: how soon the tapped control shows that it has been taken.
//
//   tsx scripts/bench-tap.ts
//   BENCH_PORT=8212 BENCH_TAPS=7 BENCH_DELAY_MS=600 tsx scripts/bench-tap.ts
//
// For each control whose tap waits on the back end (a product in the shop and at a store, a
// store in the store finder, Refresh on the paycode screen, Yes and No of the bonus offer, "Buy same product again" and "See receipt" of the success dialog,
// "Buy again" of the receipt, "Log in"), the time from the click until the first animation frame
// in which the control carries aria-busy="true" and a drawn spinner. Every back-end answer is
// held back by BENCH_DELAY_MS while a tap is measured, so that the wait is one a user would see.
// Median of BENCH_TAPS taps each; target ≤ 100 ms.
//
// Serves what is in www/ with the demo back end; unless www/ holds a build of the demo
// configuration, it builds that first (another build cannot log in to the demo).
// The browser is the system Chromium (CHROMIUM_PATH, else PATH), driven by Playwright.

import type { BrowserContext, Page } from '@playwright/test';
import { productIds } from '../demo/data/products';
import { atShop } from '../e2e/support/journeys';
import { launchChromium, phoneContext, settled, shown } from './bench-app';
import { ensureBuild, startDemo } from './bench-demo';
import { median } from './bench-stats';
import { runMain } from './run-main';

const port = Number(process.env['BENCH_PORT'] ?? 8212);
const taps = Number(process.env['BENCH_TAPS'] ?? 7);
const delayMs = Number(process.env['BENCH_DELAY_MS'] ?? 600);
const origin = `http://127.0.0.1:${port}`;
// The built-in catalogue's 25 € product (no bonus) and 100 € product (with a bonus in Berlin).
const { p25, p100 } = productIds;
const targetMs = 100;

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((to) => (location.hash = to), hash);
  await page.waitForURL((url) => url.hash === hash);
  await settled(page);
}

/**
 * The measurement: clicks the control `selector` and watches every animation frame until the
 * control says it is busy and its spinner has drawn itself, or until the control has gone
 * because its step was over before it had to wait (a dialog closed, the next screen shown).
 * Gives back the milliseconds from the click to the start of that frame and which it was.
 */
function tapUntilBusy(page: Page, selector: string): Promise<{ time: number; shown: string }> {
  return page.evaluate(
    (selector) =>
      new Promise<{ time: number; shown: string }>((done, fail) => {
        const control = document.querySelector<HTMLElement>(selector);
        if (!control) return fail(new Error(`nothing to tap at ${selector}`));
        const busy = (): boolean => {
          if (control.getAttribute('aria-busy') !== 'true') return false;
          const spinner = control.querySelector('ion-spinner');
          return !!spinner?.shadowRoot?.querySelector('svg');
        };
        const gone = (): boolean =>
          !control.isConnected || control.closest('.ion-page-hidden') !== null;
        const late = Date.now() + 5000;
        const frame = (time: number): void => {
          // A frame that began before the click and already shows the wait counts as 0.
          const since = Math.max(0, time - start);
          if (busy()) return done({ time: since, shown: 'spinner' });
          if (gone()) return done({ time: since, shown: 'next screen' });
          if (Date.now() > late) return fail(new Error(`${selector} showed no wait within 5 s`));
          requestAnimationFrame(frame);
        };
        const start = performance.now();
        control.click();
        requestAnimationFrame(frame);
      }),
    selector,
  );
}

/** Holds back every back-end answer while `slow.on`; the app's own files come at once. */
async function slowBackend(context: BrowserContext, slow: { on: boolean }): Promise<void> {
  await context.route(/\/backend\//, async (route) => {
    if (slow.on) await new Promise((done) => setTimeout(done, delayMs));
    await route.continue().catch(() => undefined);
  });
}

/** From the shop through the store finder to a paycode, paid at the till: the dialog opens. */
async function paidPurchase(page: Page): Promise<string> {
  await go(page, `#/app/pos/${p25}/false`);
  await page.locator(`${shown} .store-row`).first().click();
  await page.waitForURL(/#\/app\/paycode\//);
  await settled(page);
  // Created now or taken from the paycode cache: the cache names it either way.
  const found = await page.waitForFunction((product) => {
    type Cache = Record<string, Record<string, Record<string, { id?: unknown }>> | undefined>;
    const cache = JSON.parse(localStorage.getItem('norlune.store.paycodes') ?? '{}') as Cache;
    for (const user of Object.values(cache)) {
      const id = user?.[product]?.['false']?.id;
      if (id !== undefined) return String(id);
    }
    return undefined;
  }, p25);
  const id = String(await found.jsonValue());
  const paid = await page.request.post(`${origin}/demo/transactions/${encodeURIComponent(id)}/pay`);
  if (!paid.ok()) throw new Error(`the demo could not mark the purchase paid`);
  // This phone takes no pushes: "Refresh" asks for the payment.
  await page.locator(`${shown} ion-button.refresh`).click();
  await page.locator('ion-modal ion-footer ion-button.see-receipt').waitFor();
  return id;
}

/** The taps, each with what leads to it and what shows that its step has ended. */
interface Scenario {
  name: string;
  before: () => Promise<unknown>;
  tap: string;
  after: () => Promise<unknown>;
  cleanUp?: () => Promise<unknown>;
}

function scenarios(page: Page, state: { paid: string | undefined }): Scenario[] {
  return [
    {
      name: 'a product in the shop',
      before: () => go(page, '#/app/shop'),
      tap: `${shown} app-product-list ion-item.product:last-child`,
      after: () => page.waitForURL(/#\/app\/pos\//),
    },
    {
      name: 'a product at a store',
      before: async () => {
        await go(page, '#/app/pos');
        await page.locator(`${shown} .store-row`).first().click();
        await page.waitForURL(/#\/app\/products\//);
        await settled(page);
      },
      tap: `${shown} app-product-list ion-item.product:last-child`,
      after: () => page.waitForURL(/#\/app\/paycode\//),
    },
    {
      name: 'a store in the store finder',
      before: async () => {
        await go(page, `#/app/pos/${p25}/false`);
        await page.locator(`${shown} .store-row:not([aria-busy])`).first().waitFor();
      },
      tap: `${shown} .store-row`,
      after: () => page.waitForURL(/#\/app\/paycode\//),
    },
    {
      name: 'Refresh (paycode)',
      before: async () => {
        if (!/#\/app\/paycode\//.test(page.url())) {
          await go(page, `#/app/pos/${p25}/false`);
          await page.locator(`${shown} .store-row`).first().click();
          await page.waitForURL(/#\/app\/paycode\//);
          await settled(page);
        }
        await page.locator(`${shown} ion-button.refresh:not([aria-busy="true"])`).waitFor();
      },
      tap: `${shown} ion-button.refresh`,
      after: () => page.locator(`${shown} ion-button.refresh:not([aria-busy="true"])`).waitFor(),
    },
    {
      name: 'Yes on the bonus offer',
      before: async () => {
        await go(page, '#/app/shop');
        await page.locator(`${shown} app-product-list ion-item.product`).first().click();
        await page.waitForURL(new RegExp(`#/app/bonus/${p100}$`));
        await settled(page);
      },
      tap: `${shown} ion-item.yes`,
      after: () => page.waitForURL(/#\/app\/pos\//),
    },
    {
      name: 'No on the bonus offer',
      before: async () => {
        await go(page, '#/app/shop');
        await page.locator(`${shown} app-product-list ion-item.product`).first().click();
        await page.waitForURL(new RegExp(`#/app/bonus/${p100}$`));
        await settled(page);
      },
      tap: `${shown} ion-item.no`,
      after: () => page.waitForURL(/#\/app\/pos\//),
    },
    {
      name: 'Buy same product again (success dialog)',
      before: async () => (state.paid = await paidPurchase(page)),
      tap: 'ion-modal ion-footer ion-button.buy-again',
      after: () => page.locator('ion-modal').waitFor({ state: 'detached' }),
    },
    {
      name: 'See receipt (success dialog)',
      before: async () => (state.paid = await paidPurchase(page)),
      tap: 'ion-modal ion-footer ion-button.see-receipt',
      after: () => page.locator('ion-modal').waitFor({ state: 'detached' }),
    },
    {
      name: 'Buy again (receipt)',
      before: async () => {
        await go(page, `#/app/transaction/${state.paid ?? ''}`);
        await page.locator(`${shown} ion-button.rebuy`).waitFor();
      },
      tap: `${shown} ion-button.rebuy`,
      after: () => page.waitForURL(/#\/app\/pos\//),
    },
    {
      name: 'Log in',
      before: async () => {
        await page.evaluate(() => localStorage.removeItem('norlune.store.account'));
        await page.goto(origin + '/');
        await page.getByLabel(/Username/).fill('demo');
        await page.getByLabel(/^Password$/).fill('demo');
      },
      tap: 'ion-button.login-button',
      after: () => page.waitForURL(/#\/app\/shop$/),
      cleanUp: () => settled(page),
    },
  ];
}

async function main(): Promise<void> {
  ensureBuild('bench-tap');
  const demo = await startDemo('bench-tap', port);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { baseURL: origin });
    await context.addInitScript(() => localStorage.setItem('norlune.demo.pushRefused', 'true'));
    const slow = { on: false };
    await slowBackend(context, slow);
    const page = await context.newPage();
    await atShop(page, { position: 'allow' });

    const rows: { name: string; median: number; worst: number; seen: string }[] = [];
    const state: { paid: string | undefined } = { paid: undefined };
    for (const tap of scenarios(page, state)) {
      const times: number[] = [];
      const seenAs = new Set<string>();
      // One tap more than counted: the first loads the screens' code into the browser's cache.
      for (let run = 0; run <= taps; run++) {
        await tap.before();
        slow.on = true;
        const { time, shown: seen } = await tapUntilBusy(page, tap.tap).catch((error: unknown) => {
          throw new Error(`${tap.name}, tap ${run}: ${String(error)}`, { cause: error });
        });
        await tap.after();
        slow.on = false;
        await tap.cleanUp?.();
        if (run > 0) {
          times.push(time);
          seenAs.add(seen);
        }
      }
      rows.push({
        name: tap.name,
        median: median(times),
        worst: Math.max(...times),
        seen: [...seenAs].join(', '),
      });
    }

    console.log(
      `a tap until the control shows its wait (aria-busy and a drawn spinner), back end slowed ` +
        `by ${delayMs} ms, median of ${taps} (target ≤ ${targetMs} ms):`,
    );
    const width = Math.max(...rows.map((row) => row.name.length));
    console.log(`  ${'control'.padEnd(width)}  median   worst  seen as`);
    for (const row of rows) {
      const verdict = row.median <= targetMs ? '' : '  (over target)';
      const median = row.median.toFixed(1).padStart(6);
      const worst = row.worst.toFixed(1).padStart(6);
      console.log(`  ${row.name.padEnd(width)}  ${median}  ${worst}  ${row.seen}${verdict}`);
    }
  } finally {
    await browser.close();
    demo.kill();
  }
}

runMain(main);
