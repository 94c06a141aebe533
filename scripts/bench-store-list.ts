// Long tasks while a long store list is paged in and scrolled, as a user on a phone would.
//
//   tsx scripts/bench-store-list.ts
//   BENCH_STORES=2000 tsx scripts/bench-store-list.ts   a longer list (default 1000)
//   BENCH_PORT=8213 tsx scripts/bench-store-list.ts     a fixed port for the demo back end
//
// Serves what is in www/ with the demo back end, which is given more stores around Berlin
// (DEMO_STORE_COUNT) than the list is to hold, so that the list never runs out; unless www/ holds
// a build of the demo configuration it builds that first. In a phone-sized window of the system
// Chromium it logs in, opens the store finder from the side menu and scrolls to the end of the
// list until the end-of-list loader has brought in BENCH_STORES stores, 20 a page. Then it
// scrolls the whole list down and up again in wheel steps. For both phases a
// PerformanceObserver reports the page's long tasks: the longest one and how many took over
// 50 ms. The scrolling is made 10 times (BENCH_SCROLLS) and the runs that had a task over 50 ms
// are counted (target: none). Figures depend on this machine's load.

import type { Page } from '@playwright/test';
import { atShop, storesFromMenu } from '../e2e/support/journeys';
import { launchChromium, phoneContext, shown } from './bench-app';
import { ensureBuild, freePort, startDemo } from './bench-demo';
import { runMain } from './run-main';

const wanted = Number(process.env['BENCH_STORES'] ?? 1000);
const rows = 'ul.all app-store-row';

declare global {
  interface Window {
    __longTasks: number[];
  }
}

/** Collects the page's long tasks from its first script on; `take` hands them over and empties. */
function watchLongTasks(): void {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__longTasks.splice(0));
}

/** A page that reports no long task must be one that is watched: one is made and must be seen. */
async function proveWatch(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        setTimeout(() => {
          const until = performance.now() + 80;
          while (performance.now() < until) {
            // Busy on purpose, in a task of the page's own.
          }
          setTimeout(done, 100);
        }),
      ),
  );
  const seen = await takeLongTasks(page);
  if (!seen.some((duration) => duration >= 80)) {
    throw new Error('bench: the long-task observer did not see a task of 80 ms');
  }
}

function summary(name: string, tasks: number[]): string {
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const over = tasks.filter((duration) => duration > 50).length;
  return `${name}: longest task ${Math.round(longest)} ms, ${over} over 50 ms (${tasks.length} long tasks)`;
}

/** The finder's scrolling element and the figures of its scroll. */
function scrollState(page: Page): Promise<{ top: number; height: number; view: number }> {
  return page.locator(`${shown} ion-content`).evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return {
      top: scroller.scrollTop,
      height: scroller.scrollHeight,
      view: scroller.clientHeight,
    };
  });
}

async function openStoreFinder(page: Page): Promise<void> {
  await atShop(page, { position: 'allow' });
  await storesFromMenu(page);
}

/** Reaches the end of the list again and again until the loader has brought `count` stores. */
async function pageIn(page: Page, count: number): Promise<number> {
  const list = page.locator(`${shown} ${rows}`);
  let have = await list.count();
  while (have < count) {
    const { height } = await scrollState(page);
    await page.mouse.wheel(0, height);
    const deadline = Date.now() + 10_000;
    let now = have;
    while (now === have) {
      if (Date.now() > deadline) throw new Error(`bench: no further page after ${have} stores`);
      await page.waitForTimeout(50);
      now = await list.count();
    }
    have = now;
  }
  return have;
}

/** Wheel steps through the whole list, one frame's worth of scrolling at a time. */
async function scrollThrough(page: Page, direction: 1 | -1): Promise<void> {
  const step = 240;
  for (;;) {
    const { top, height, view } = await scrollState(page);
    const atEnd = direction > 0 ? top + view >= height - 1 : top <= 0;
    if (atEnd) return;
    await page.mouse.wheel(0, direction * step);
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
}

const scrollRuns = Number(process.env['BENCH_SCROLLS'] ?? 10);

async function main(): Promise<void> {
  ensureBuild('bench');
  const port = Number(process.env['BENCH_PORT']) || (await freePort());
  const demo = await startDemo('bench', port, { DEMO_STORE_COUNT: String(wanted + 200) });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, {
      baseURL: `http://127.0.0.1:${port}`,
      deviceScaleFactor: 2,
      hasTouch: false,
    });
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await openStoreFinder(page);
    const box = await page.locator(`${shown} ion-content`).boundingBox();
    if (!box) throw new Error('bench: the store finder shows no list');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await proveWatch(page);

    const started = Date.now();
    const count = await pageIn(page, wanted);
    const pagingMs = Date.now() - started;
    const paging = await takeLongTasks(page);

    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    await takeLongTasks(page);
    const scrolling: number[] = [];
    let runsWithLongTask = 0;
    for (let run = 0; run < scrollRuns; run++) {
      await scrollThrough(page, -1);
      await scrollThrough(page, 1);
      await scrollThrough(page, -1);
      const tasks = await takeLongTasks(page);
      if (tasks.some((duration) => duration > 50)) runsWithLongTask++;
      scrolling.push(...tasks);
    }
    const { height } = await scrollState(page);

    console.log(
      `store list: ${count} stores paged in (${Math.round(pagingMs / 1000)} s), ${height} px`,
    );
    console.log(`  ${summary('paging in', paging)}`);
    console.log(`  ${summary(`scrolling up, down and up again, ${scrollRuns} times`, scrolling)}`);
    console.log(
      `  runs with a task over 50 ms: ${runsWithLongTask} of ${scrollRuns} (target 0) ${runsWithLongTask ? 'NOT MET' : 'met'}`,
    );
  } finally {
    await browser.close();
    demo.kill();
  }
}

runMain(main);
