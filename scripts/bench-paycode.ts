// The paycode screen: how fast it shows its barcode, and what its visits leave behind.
//
//   tsx scripts/bench-paycode.ts
//   BENCH_PORT=8211 BENCH_ENTRIES=20 BENCH_VISITS=100 tsx scripts/bench-paycode.ts
//
// 1. A tap on a store in the store finder until the paycode screen's barcode is drawn, median
//    of BENCH_ENTRIES runs: with the paycode from the back end (a fresh start of the app before
//    each run, so its paycode cache is empty) and from the cache (the same product and bonus
//    choice again). Target ≤ 100 ms.
// 2. BENCH_VISITS visits (tap a store, wait for the paycode, go back): timers still pending after
//    leaving, beyond those pending before the first visit (target 0), and the JavaScript heap
//    after a forced garbage collection after 10 and after all visits (target ratio ≤ 1.1).
//
// Serves what is in www/ with the demo back end; unless www/ holds a build of the demo
// configuration, it builds that first (another build cannot log in to the demo).
// The browser is the system Chromium (CHROMIUM_PATH, else PATH), driven by Playwright.

import type { CDPSession, Page } from '@playwright/test';
import { productIds } from '../demo/data/products';
import { atShop } from '../e2e/support/journeys';
import { launchChromium, phoneContext, settled, shown } from './bench-app';
import { ensureBuild, startDemo } from './bench-demo';
import { median, ms } from './bench-stats';
import { runMain } from './run-main';

const port = Number(process.env['BENCH_PORT'] ?? 8211);
const entries = Number(process.env['BENCH_ENTRIES'] ?? 20);
const visits = Number(process.env['BENCH_VISITS'] ?? 100);
const origin = `http://127.0.0.1:${port}`;
// The built-in catalogue's 25 € product, sold everywhere.
const productId = productIds.p25;

declare global {
  interface Window {
    __pendingTimers?: () => number;
  }
}

/** Keeps count of the page's pending timers; runs before any of the app's scripts. */
function countTimers(): void {
  const pending = new Set<number>();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  // The page's own timers, as the browser gives them: handlers given as text are not allowed by
  // the page's policy and are not counted.
  type Handler = (...args: unknown[]) => unknown;
  const timers = {
    setTimeout: (handler: TimerHandler, timeout?: number, ...rest: unknown[]): number => {
      const id = set(
        (...args: unknown[]) => {
          pending.delete(id);
          return typeof handler === 'function' ? (handler as Handler)(...args) : undefined;
        },
        timeout,
        ...rest,
      );
      pending.add(id);
      return id;
    },
    clearTimeout: (id?: number): void => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    },
    setInterval: (handler: TimerHandler, timeout?: number, ...rest: unknown[]): number => {
      const id = every(handler, timeout, ...rest);
      pending.add(id);
      return id;
    },
    clearInterval: (id?: number): void => {
      if (id !== undefined) pending.delete(id);
      stop(id);
    },
  };
  Object.assign(window, timers);
  window.__pendingTimers = () => pending.size;
}

const pendingTimers = (page: Page): Promise<number> =>
  page.evaluate(() => window.__pendingTimers?.() ?? Number.NaN);

/** The store finder for the product, once its list of stores near Berlin is shown. */
async function atFinder(page: Page): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/app/pos/${id}/false`), productId);
  await page.waitForURL(new RegExp(`#/app/pos/${productId}/false$`));
  await settled(page);
  await page.locator(`${shown} .store-row`).first().waitFor();
}

/**
 * The measurement: from a tap on the nearest store in the finder's list until the paycode
 * screen has drawn and painted its barcode.
 */
function tapUntilBarcode(page: Page): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((done, fail) => {
        const drawn = () => document.querySelector(`${selector} app-barcode svg[width] rect`);
        // The measurement's own time-out is a timer too: it must not count as one left behind.
        const late = setTimeout(() => fail(new Error('no barcode within 10 s')), 10_000);
        const row = document.querySelector<HTMLElement>(`${selector} .store-row`);
        if (!row) return fail(new Error('no store row to tap'));
        const watch = new MutationObserver(() => {
          if (!drawn()) return;
          watch.disconnect();
          clearTimeout(late);
          requestAnimationFrame(() => done(performance.now() - start));
        });
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
        const start = performance.now();
        row.click();
      }),
    shown,
  );
}

/** Back to the finder, which shows its list as it was left. */
async function leave(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForURL(new RegExp(`#/app/pos/${productId}/false$`));
  await settled(page);
  // Whatever the leaving set off (transition end, redraw) has its turn first.
  await page.waitForTimeout(50);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function main(): Promise<void> {
  ensureBuild('bench-paycode');
  const demo = await startDemo('bench-paycode', port);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { baseURL: origin });
    await context.addInitScript(countTimers);
    const page = await context.newPage();
    await atShop(page, { position: 'allow' });
    await atFinder(page);

    // The screen's code and the barcode library come from the browser's cache in every run.
    await tapUntilBarcode(page);
    await leave(page);

    const fresh: number[] = [];
    for (let run = 0; run < entries; run++) {
      // A new start of the app empties its paycode cache: the back end creates the paycode.
      await page.reload();
      await atFinder(page);
      fresh.push(await tapUntilBarcode(page));
      await leave(page);
    }
    const cached: number[] = [];
    for (let run = 0; run < entries; run++) {
      cached.push(await tapUntilBarcode(page));
      await leave(page);
    }
    console.log(
      `a tap on a store until the barcode is drawn, median of ${entries} (target ≤ 100 ms):`,
    );
    console.log(`  paycode from the back end: ${ms(median(fresh))}`);
    console.log(`  paycode from the cache:    ${ms(median(cached))}`);

    await page.reload();
    await atFinder(page);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const before = await pendingTimers(page);
    let extra = 0;
    let heapAt10 = 0;
    for (let visit = 1; visit <= visits; visit++) {
      await tapUntilBarcode(page);
      await leave(page);
      if (visit % 10 === 0) {
        // The error reporter debounces the tap for a second; that timer is not the screen's.
        await page.waitForTimeout(1100);
        extra = Math.max(extra, (await pendingTimers(page)) - before);
      }
      if (visit === 10) heapAt10 = await heapAfterGc(cdp);
    }
    const heapAtEnd = await heapAfterGc(cdp);
    const after = await pendingTimers(page);
    console.log(`${visits} visits (enter, paycode shown, leave):`);
    console.log(
      `  pending timers before: ${before}, after: ${after}, most extra a second after a leave (every 10th visit): ${extra} (target 0)`,
    );
    console.log(
      `  heap after GC: ${(heapAt10 / 1024 / 1024).toFixed(2)} MiB after 10, ` +
        `${(heapAtEnd / 1024 / 1024).toFixed(2)} MiB after ${visits}: ratio ` +
        `${(heapAtEnd / heapAt10).toFixed(3)} (target ≤ 1.1)`,
    );
  } finally {
    await browser.close();
    demo.kill();
  }
}

runMain(main);
