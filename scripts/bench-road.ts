/**
 * The purchase road on a phone's CPU: how soon the two taps of a purchase show what they lead to.
 *
 *   npx tsx scripts/bench-road.ts
 *   BENCH_PORT=8214 BENCH_TAPS=5 BENCH_CPU=4 BENCH_PAUSE_MS=500 npx tsx scripts/bench-road.ts
 *
 * A new user (a fresh browser profile, nothing of the app's code in memory) logs in through the
 * tutorial to the shop in a phone-sized touch window, with the CPU slowed BENCH_CPU times, and
 * looks at each screen for BENCH_PAUSE_MS once its transition is over before tapping:
 *   (a) taps the 25 € product, until the first frame that draws a store row of the store finder
 *       on its way in;
 *   (b) taps the first store, until the first frame that draws the paycode's barcode.
 * Each tap counts from its touch, and each screen is entered with the platform's transition:
 * "drawn" is the first frame in which the row or the barcode is laid out on the entering screen.
 * Median of BENCH_TAPS new users; target ≤ 250 ms at the slowed CPU. The same road at full speed
 * follows. Beside each median the breakdown of the median tap: when the next screen's page was
 * in the document and when its transition began, how long the app's code took to arrive (chunk)
 * and the back end to answer (request), and the main thread's time spent on script, style and
 * layout in the tap.
 *
 * Serves what is in www/ with the demo back end; unless www/ holds a build of the demo
 * configuration, it builds that first. The browser is the system Chromium, driven by Playwright.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { atShop } from '../e2e/support/journeys';
import { launchChromium, phoneContext, settled, shown } from './bench-app';
import { ensureBuild, startDemo } from './bench-demo';
import { median } from './bench-stats';
import { runMain } from './run-main';

const port = Number(process.env['BENCH_PORT'] ?? 8214);
const taps = Number(process.env['BENCH_TAPS'] ?? 5);
const slowdown = Number(process.env['BENCH_CPU'] ?? 4);
/** How long the user looks at a screen, once it has settled, before tapping. */
const pauseMs = Number(process.env['BENCH_PAUSE_MS'] ?? 500);
const origin = `http://127.0.0.1:${port}`;
const targetMs = 250;
/** BENCH_DETAIL=1 lists what the median tap fetched, with its start and end. */
const detail = process.env['BENCH_DETAIL'] === '1';

/** What a tap waits for: a store row in the finder, or the barcode on the paycode screen. */
type Drawn = 'store row' | 'barcode';

/** One tap as the page saw it, in milliseconds from its touch. */
interface PageTap {
  drawn: number;
  /** The next screen's page was in the document (its component made). */
  page: number;
  /** Its transition began (the page no longer invisible). */
  transition: number;
  /** Time spent fetching the app's code, from the first request's start to the last's end. */
  chunk: number;
  /** Time spent waiting for the back end, likewise. */
  request: number;
  /** Each file and request fetched after the touch: its path, start and end. */
  fetched: [string, number, number][];
}

/** And the main thread's time on script, style and layout, from just before the touch to drawn. */
interface Tap extends PageTap {
  script: number;
  style: number;
  layout: number;
}

/**
 * Listens for the next touch in the page and watches every animation frame after it until the
 * screen named by `drawn` shows its row or barcode; resolves with the times of `PageTap`.
 */
function watchTap(page: Page, drawn: Drawn) {
  return page.evaluateHandle((drawn) => {
    const entering =
      drawn === 'store row'
        ? 'app-pos.ion-page:not(.ion-page-hidden)'
        : 'app-paycode.ion-page:not(.ion-page-hidden)';
    const target =
      drawn === 'store row' ? 'app-store-row .store-row' : '.paycode-box app-barcode svg[width] g';
    const fetchedSince = (start: number) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime >= start,
      );
    const span = (start: number, wanted: (name: string) => boolean) => {
      const seen = fetchedSince(start).filter((entry) => wanted(entry.name));
      if (seen.length === 0) return 0;
      const first = Math.min(...seen.map((entry) => entry.startTime));
      return Math.max(...seen.map((entry) => entry.responseEnd)) - first;
    };
    const result = new Promise<PageTap>((done, fail) => {
      document.addEventListener(
        'pointerdown',
        (touch) => {
          const start = touch.timeStamp;
          let pageAt = Number.NaN;
          let transitionAt = Number.NaN;
          const late = start + 10_000;
          const frame = (time: number) => {
            const since = Math.max(0, time - start);
            const screen = document.querySelector(entering);
            if (screen && Number.isNaN(pageAt)) pageAt = since;
            const moving = screen && !screen.classList.contains('ion-page-invisible');
            if (moving && Number.isNaN(transitionAt)) transitionAt = since;
            const shown = moving ? screen.querySelector(target) : null;
            if (shown && shown.getBoundingClientRect().height > 0) {
              return done({
                fetched: fetchedSince(start).map((entry) => [
                  new URL(entry.name).pathname,
                  entry.startTime - start,
                  entry.responseEnd - start,
                ]),
                drawn: since,
                page: pageAt,
                transition: transitionAt,
                chunk: span(start, (name) => /\.js(\?|$)/.test(name)),
                request: span(start, (name) => name.includes('/backend/')),
              });
            }
            if (performance.now() > late) return fail(new Error(`no ${drawn} within 10 s`));
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
    return { result };
  }, drawn);
}

/** The main thread's time so far, in milliseconds, by what it was spent on. */
async function threadTime(cdp: CDPSession): Promise<Record<'script' | 'style' | 'layout', number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) =>
    (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
  };
}

/** Taps `selector` with a finger and measures until `drawn` shows on the next screen. */
async function measuredTap(page: Page, cdp: CDPSession, selector: string, drawn: Drawn) {
  const watch = await watchTap(page, drawn);
  const before = await threadTime(cdp);
  await page.locator(selector).first().tap();
  const seen = await watch.evaluate((watching) => watching.result);
  const after = await threadTime(cdp);
  await watch.dispose();
  const spent = (key: keyof typeof before) => after[key] - before[key];
  return { ...seen, script: spent('script'), style: spent('style'), layout: spent('layout') };
}

/** One new user's road from the shop to the barcode: the two taps. */
async function newUser(browser: Browser, rate: number): Promise<[Tap, Tap]> {
  const context = await phoneContext(browser, { baseURL: origin, hasTouch: true });
  // The road fetches more than the browser's 250 entries of resource timing hold by default.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  // This phone takes no pushes: the paycode screen asks for the payment by itself.
  await context.addInitScript(() => localStorage.setItem('norlune.demo.pushRefused', 'true'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await atShop(page, { position: 'allow' });
    await page.waitForTimeout(pauseMs);
    const product = `${shown} app-product-list ion-item.product:has(.title:text-is("25€"))`;
    const toFinder = await measuredTap(page, cdp, product, 'store row');
    await settled(page);
    await page.waitForTimeout(pauseMs);
    const toBarcode = await measuredTap(page, cdp, `${shown} app-store-row .store-row`, 'barcode');
    return [toFinder, toBarcode];
  } finally {
    await context.close();
  }
}

/** The tap whose time to drawn is the median (the lower middle of an even count). */
function medianTap(all: readonly Tap[]): Tap {
  const sorted = [...all].sort((a, b) => a.drawn - b.drawn);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

const ms = (value: number) => (Number.isNaN(value) ? '   -' : value.toFixed(0).padStart(4));

function report(rate: number, names: readonly string[], runs: readonly (readonly Tap[])[]): void {
  const speed = rate === 1 ? 'at full speed' : `with the CPU ${rate}× slowed`;
  console.log(
    `the road of a new user, ${speed}, each tap ${pauseMs} ms after its screen has settled, ` +
      `median of ${taps} (target ≤ ${targetMs} ms at 4×):`,
  );
  const width = Math.max(...names.map((name) => name.length));
  console.log(
    `  ${'tap'.padEnd(width)}  median  worst   page trans chunk  req script style layout`,
  );
  names.forEach((name, index) => {
    const all = runs.map((run) => run[index]!);
    const mid = medianTap(all);
    const value = median(all.map((tap) => tap.drawn));
    const worst = Math.max(...all.map((tap) => tap.drawn));
    const verdict = rate >= 4 && value > targetMs ? '  (over target)' : '';
    const parts = [mid.page, mid.transition, mid.chunk, mid.request, mid.script, mid.style]
      .map(ms)
      .join('  ');
    console.log(
      `  ${name.padEnd(width)}  ${value.toFixed(0).padStart(6)} ${worst.toFixed(0).padStart(6)}` +
        `  ${parts}   ${ms(mid.layout)}${verdict}`,
    );
    if (detail) {
      for (const [path, start, end] of mid.fetched) {
        console.log(`      ${ms(start)} → ${ms(end)}  ${path}`);
      }
    }
  });
}

async function main(): Promise<void> {
  ensureBuild('bench-road');
  const demo = await startDemo('bench-road', port);
  const browser = await launchChromium();
  try {
    const names = ['25€ in the shop → first store row', 'a store → its barcode drawn'];
    for (const rate of [slowdown, 1]) {
      const runs: [Tap, Tap][] = [];
      // One road more than counted: the first warms the demo back end and the file server.
      for (let run = 0; run <= taps; run++) {
        const road = await newUser(browser, rate);
        if (run > 0) runs.push(road);
      }
      report(rate, names, runs);
    }
  } finally {
    await browser.close();
    demo.kill();
  }
}

runMain(main);
