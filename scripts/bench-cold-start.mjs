// Cold start as on a phone: the app's files from a local server without network throttling, the
// CPU slowed 4× (DevTools CPU throttling), from navigation until the first screen answers a tap:
// this app's login button, beside the blank Ionic app's first page (bench/blank-ionic), median
// of 10 each, measured in turns so that the machine's load touches both alike.
//
//   node scripts/bench-cold-start.mjs      BENCH_STARTS=20 for another number of starts
//
// A screen answers a tap once it is drawn and its page transition is over: Ionic has upgraded
// its control (`hydrated`), Angular has rendered it with its listeners, and the page is no longer
// held invisible. Every start has a new browser context, so nothing is cached.

import { ensureBuild, freePort, startDemo } from './bench-demo.mjs';
import { launchChromium } from './bench-app.mjs';
import { buildBlank, serveBlank } from './bench-static.mjs';

const starts = Number(process.env.BENCH_STARTS ?? 10);

/**
 * Polls once a frame, from the first script on, for the first screen that answers a tap: this
 * app's login button or the blank app's page title (the page's own policy forbids building the
 * check from text, so both live here).
 */
function watchFirstScreen(kind) {
  const selector = kind === 'app' ? '.login-button.hydrated' : 'ion-title.hydrated';
  const poll = () => {
    const control = document.querySelector(selector);
    const page = control?.closest('.ion-page');
    if (control?.textContent?.trim() && page && !page.classList.contains('ion-page-invisible'))
      window.__readyAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function coldStart(browser, url, kind) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchFirstScreen, kind);
    await page.goto(url);
    const readyAt = await page.waitForFunction(() => window.__readyAt, undefined, {
      timeout: 60_000,
    });
    // performance.now() counts from the navigation's start.
    return await readyAt.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  ensureBuild('cold start');
  buildBlank('cold start');
  const port = await freePort();
  const demo = await startDemo('cold start', port);
  const blankPort = await freePort();
  const blank = await serveBlank(blankPort);
  const browser = await launchChromium();
  try {
    const times = { app: [], blank: [] };
    for (let start = 1; start <= starts; start++) {
      times.app.push(await coldStart(browser, `http://127.0.0.1:${port}/`, 'app'));
      times.blank.push(await coldStart(browser, `http://127.0.0.1:${blankPort}/`, 'blank'));
      console.log(
        `start ${start}: app ${Math.round(times.app.at(-1))} ms, blank ${Math.round(times.blank.at(-1))} ms`,
      );
    }
    const app = median(times.app);
    const empty = median(times.blank);
    console.log(
      `\ncold start, CPU 4× slower, median of ${starts}: login button answers a tap after ${Math.round(app)} ms;` +
        ` the blank app's first page after ${Math.round(empty)} ms (target: app ≤ blank) ${app <= empty ? 'met' : 'NOT MET'}`,
    );
  } finally {
    await browser.close();
    demo.kill();
    blank.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
