// Lighthouse on the first screen (the login screen), as a phone on a slow network sees it.
//
//   npm run bench               three runs, prints the medians
//   BENCH_RUNS=5 npm run bench  another number of runs
//   BENCH_REPORT=lh.html npm run bench   also writes the median run's full report (.json: as JSON)
//
// Serves what is in www/ with the demo back end and says which build it found there; when www/
// holds no build or one of another configuration, which cannot log in to the demo, it builds
// the demo configuration first. A demo build that is there is measured as it is.
//
// The browser is the system Chromium: CHROMIUM_PATH if set, otherwise the first Chromium found
// on PATH. Lighthouse's mobile preset throttles by simulation, so the figures are estimates of a
// mid-range phone on a slow 4G network, not of this machine.

import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { generateReport } from 'lighthouse';
import { ensureBuild, freePort, startDemo } from './bench-demo.mjs';
import { findChromium, quietChromiumFlags } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);

const chromeFlags = [
  '--headless=new',
  ...quietChromiumFlags,
  // Chromium refuses to start its sandbox as root (containers, CI).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function measure(url, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('bench: Lighthouse returned nothing');
    if (result.lhr.runtimeError) throw new Error(`bench: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const figures = (lhr) => ({
  performance: Math.round(lhr.categories.performance.score * 100),
  accessibility: Math.round(lhr.categories.accessibility.score * 100),
  fcp: lhr.audits['first-contentful-paint'].numericValue,
  lcp: lhr.audits['largest-contentful-paint'].numericValue,
  tbt: lhr.audits['total-blocking-time'].numericValue,
  bytes: lhr.audits['total-byte-weight'].numericValue,
});

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Where the time of one run went: the LCP element, the main thread, the heaviest scripts. */
function details(lhr) {
  const lines = [];
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = lcpItems.flatMap((item) => item.items ?? []).find((item) => item.node)?.node;
  if (node) lines.push(`  LCP element: ${node.snippet}`);
  const phases = lcpItems.flatMap((item) => item.items ?? []).filter((item) => item.phase);
  if (phases.length)
    lines.push(
      `  LCP phases: ${phases.map((item) => `${item.phase} ${Math.round(item.timing)} ms`).join(', ')}`,
    );
  const work = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
  lines.push(
    `  main thread: ${work.map((item) => `${item.groupLabel} ${Math.round(item.duration)} ms`).join(', ')}`,
  );
  const scripts = (lhr.audits['bootup-time']?.details?.items ?? []).slice(0, 5);
  for (const item of scripts)
    lines.push(
      `  script ${item.url.replace(/^https?:\/\/[^/]+/, '')}: ${Math.round(item.total)} ms` +
        ` (run ${Math.round(item.scripting)} ms, parse ${Math.round(item.scriptParseCompile)} ms)`,
    );
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const transferred = [...requests].sort((a, b) => b.transferSize - a.transferSize).slice(0, 5);
  for (const item of transferred)
    lines.push(
      `  transfer ${item.url.replace(/^https?:\/\/[^/]+/, '')}: ${kib(item.transferSize)}`,
    );
  return lines;
}

async function main() {
  const chromePath = findChromium();
  ensureBuild('bench');
  const port = await freePort();
  const demo = await startDemo('bench', port);
  const url = `http://127.0.0.1:${port}/`;
  try {
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const lhr = await measure(url, chromePath);
      const f = figures(lhr);
      results.push({ lhr, ...f });
      console.log(
        `run ${run}: performance ${f.performance}, FCP ${seconds(f.fcp)}, LCP ${seconds(f.lcp)},` +
          ` TBT ${Math.round(f.tbt)} ms, ${kib(f.bytes)}, accessibility ${f.accessibility}`,
      );
    }
    const m = (key) => median(results.map((result) => result[key]));
    console.log(`\nmedian of ${runs} runs on ${url} (Lighthouse mobile preset):`);
    console.log(`  performance   ${m('performance')}`);
    console.log(`  FCP           ${seconds(m('fcp'))}`);
    console.log(`  LCP           ${seconds(m('lcp'))}`);
    console.log(`  TBT           ${Math.round(m('tbt'))} ms`);
    console.log(`  total weight  ${kib(m('bytes'))}`);
    console.log(`  accessibility ${m('accessibility')}`);
    const typical = [...results].sort((a, b) => a.performance - b.performance)[
      Math.floor(results.length / 2)
    ];
    console.log('\nthe median run in detail:');
    for (const line of details(typical.lhr)) console.log(line);
    const failed = typical.lhr.categories.accessibility.auditRefs
      .map((ref) => typical.lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    if (failed.length) console.log(`  accessibility audits not passed: ${failed.join(', ')}`);
    const report = process.env.BENCH_REPORT;
    if (report) {
      writeFileSync(
        report,
        generateReport(typical.lhr, report.endsWith('.json') ? 'json' : 'html'),
      );
      console.log(`  full report: ${report}`);
    }
  } finally {
    demo.kill();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
