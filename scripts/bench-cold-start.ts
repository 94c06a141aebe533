// Cold start as on a phone: the app's files from a local server without network throttling, the
// CPU slowed 4× (DevTools CPU throttling), from navigation until the first screen answers a tap:
// this app's login button, started as the phones start it and as a browser does, beside the
// blank Ionic app's first page (bench/blank-ionic), median of 20 each, measured in turns so that
// the machine's load touches all three alike.
//
//   tsx scripts/bench-cold-start.ts      BENCH_STARTS=40 for another number of starts
//                                        BENCH_PORT=8710 for a fixed port for the demo back end
//
// The phones' native bridge defines `window.Capacitor` before the page's scripts run, and the
// page then asks for its entry script at once; a browser has no bridge, and the page asks for it
// after its first paint. "As the phones start" defines that global as the bridge would, without
// the bridge itself, so that the app still runs on its browser adapters.
//
// A screen answers a tap once it is drawn and its page transition is over: Ionic has upgraded
// its control (`hydrated`), Angular has rendered it with its listeners, and the page is no longer
// held invisible. Every start has a new browser context, so nothing is cached.

import type { Browser } from '@playwright/test';
import { benchContext, launchChromium } from './bench-app';
import { ensureBuild, freePort, startDemo } from './bench-demo';
import { median } from './bench-stats';
import { buildBlank, serveBlank } from './bench-static';
import { runMain } from './run-main';

// Twenty: ten left the median of one run 50 ms from the next on an idle machine.
const starts = Number(process.env['BENCH_STARTS'] ?? 20);
/** The phones' start against the blank app's. */
const phoneTarget = 1.15;

type Kind = 'phone' | 'browser' | 'blank';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

/**
 * Polls once a frame, from the first script on, for the first screen that answers a tap: this
 * app's login button or the blank app's page title (the page's own policy forbids building the
 * check from text, so both live here).
 */
function watchFirstScreen(kind: Kind): void {
  const selector = kind === 'blank' ? 'ion-title.hydrated' : '.login-button.hydrated';
  const poll = (): void => {
    const control = document.querySelector(selector);
    const page = control?.closest('.ion-page');
    if (control?.textContent?.trim() && page && !page.classList.contains('ion-page-invisible'))
      window.__readyAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** What the phones' native bridge has defined when the page's first script runs. */
function nativeBridgeGlobal(): void {
  Object.assign(window, {
    Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  });
}

async function coldStart(browser: Browser, url: string, kind: Kind): Promise<number> {
  const context = await benchContext(browser, {
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (kind === 'phone') await page.addInitScript(nativeBridgeGlobal);
    await page.addInitScript(watchFirstScreen, kind);
    await page.goto(url);
    const readyAt = await page.waitForFunction(() => window.__readyAt, undefined, {
      timeout: 60_000,
    });
    // performance.now() counts from the navigation's start.
    return (await readyAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureBuild('cold start');
  buildBlank('cold start');
  const port = Number(process.env['BENCH_PORT']) || (await freePort());
  const demo = await startDemo('cold start', port);
  const blankPort = await freePort();
  const blank = await serveBlank(blankPort);
  const browser = await launchChromium();
  const urls: Record<Kind, string> = {
    phone: `http://127.0.0.1:${port}/`,
    browser: `http://127.0.0.1:${port}/`,
    blank: `http://127.0.0.1:${blankPort}/`,
  };
  try {
    const times: Record<Kind, number[]> = { phone: [], browser: [], blank: [] };
    // The browser's first pages after its launch are slower whatever they load: one start of
    // each first, not counted.
    for (const kind of ['phone', 'browser', 'blank'] as const)
      await coldStart(browser, urls[kind], kind);
    for (let start = 1; start <= starts; start++) {
      const line: string[] = [];
      for (const kind of ['phone', 'browser', 'blank'] as const) {
        const time = await coldStart(browser, urls[kind], kind);
        times[kind].push(time);
        line.push(`${kind} ${Math.round(time)} ms`);
      }
      console.log(`start ${start}: ${line.join(', ')}`);
    }
    const empty = median(times.blank);
    const phone = median(times.phone);
    const inBrowser = median(times.browser);
    const against = (value: number): string => `${(value / empty).toFixed(2)}× the blank app`;
    console.log(
      `\ncold start, CPU 4× slower, median of ${starts}, until the login button answers a tap:`,
    );
    console.log(
      `  as the phones start (entry script at once):     ${Math.round(phone)} ms, ${against(phone)}` +
        ` (target ≤ ${phoneTarget}×) ${phone <= phoneTarget * empty ? 'met' : 'NOT MET'}`,
    );
    console.log(
      `  as a browser starts (entry script after paint): ${Math.round(inBrowser)} ms, ${against(inBrowser)}`,
    );
    console.log(`  the blank app's first page:                     ${Math.round(empty)} ms`);
  } finally {
    await browser.close();
    demo.kill();
    blank.close();
  }
}

runMain(main);
