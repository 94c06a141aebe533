// The paycode screen: how fast it shows its barcode, and what its visits leave behind.
//
//   node scripts/bench-paycode.mjs
//   BENCH_PORT=8211 BENCH_ENTRIES=20 BENCH_VISITS=100 node scripts/bench-paycode.mjs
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

import { launchChromium, logIn, phoneContext, settled, shown } from './bench-app.mjs';
import { ensureBuild, startDemo } from './bench-demo.mjs';

const port = Number(process.env.BENCH_PORT ?? 8211);
const entries = Number(process.env.BENCH_ENTRIES ?? 20);
const visits = Number(process.env.BENCH_VISITS ?? 100);
const origin = `http://127.0.0.1:${port}`;
// The built-in catalogue's 25 € product, sold everywhere.
const productId = '12909aa3-22c7-4a13-9bb8-26a47cb1478c';

/** Keeps count of the page's pending timers; runs before any of the app's scripts. */
function countTimers() {
  const pending = new Set();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = (handler, ...rest) => {
    const id = set(
      (...args) => {
        pending.delete(id);
        return typeof handler === 'function' ? handler(...args) : undefined;
      },
      ...rest,
    );
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clear(id);
  };
  window.setInterval = (...args) => {
    const id = every(...args);
    pending.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    pending.delete(id);
    stop(id);
  };
  window.__pendingTimers = () => pending.size;
}

/** The store finder for the product, once its list of stores near Berlin is shown. */
async function atFinder(page) {
  await page.evaluate((id) => (location.hash = `#/app/pos/${id}/false`), productId);
  await page.waitForURL(new RegExp(`#/app/pos/${productId}/false$`));
  await settled(page);
  await page.locator(`${shown} .store-row`).first().waitFor();
}

/**
 * The measurement: from a tap on the nearest store in the finder's list until the paycode
 * screen has drawn and painted its barcode.
 */
function tapUntilBarcode(page) {
  return page.evaluate(
    (selector) =>
      new Promise((done, fail) => {
        const drawn = () => document.querySelector(`${selector} app-barcode svg[width] rect`);
        // The measurement's own time-out is a timer too: it must not count as one left behind.
        const late = setTimeout(() => fail(new Error('no barcode within 10 s')), 10_000);
        const row = document.querySelector(`${selector} .store-row`);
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
async function leave(page) {
  await page.evaluate(() => history.back());
  await page.waitForURL(new RegExp(`#/app/pos/${productId}/false$`));
  await settled(page);
  // Whatever the leaving set off (transition end, redraw) has its turn first.
  await page.waitForTimeout(50);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function main() {
  ensureBuild('bench-paycode');
  const demo = await startDemo('bench-paycode', port);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(countTimers);
    const page = await context.newPage();
    await logIn(page, origin);
    await atFinder(page);

    // The screen's code and the barcode library come from the browser's cache in every run.
    await tapUntilBarcode(page);
    await leave(page);

    const fresh = [];
    for (let run = 0; run < entries; run++) {
      // A new start of the app empties its paycode cache: the back end creates the paycode.
      await page.reload();
      await atFinder(page);
      fresh.push(await tapUntilBarcode(page));
      await leave(page);
    }
    const cached = [];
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
    const before = await page.evaluate(() => window.__pendingTimers());
    let extra = 0;
    let heapAt10 = 0;
    for (let visit = 1; visit <= visits; visit++) {
      await tapUntilBarcode(page);
      await leave(page);
      if (visit % 10 === 0) {
        // The error reporter debounces the tap for a second; that timer is not the screen's.
        await page.waitForTimeout(1100);
        extra = Math.max(extra, (await page.evaluate(() => window.__pendingTimers())) - before);
      }
      if (visit === 10) heapAt10 = await heapAfterGc(cdp);
    }
    const heapAtEnd = await heapAfterGc(cdp);
    const after = await page.evaluate(() => window.__pendingTimers());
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

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
