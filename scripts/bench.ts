// Lighthouse on the first screen (the login screen), as a phone on a slow network sees it, beside
// a blank Ionic app of the same Ionic, Angular and Capacitor versions (bench/blank-ionic, built
// for production and served with gzip) measured in the same run, run for run.
//
//   npm run bench               five runs of each, prints the medians against the targets
//   BENCH_RUNS=5 npm run bench  another number of runs
//   BENCH_REPORT=lh.html npm run bench   also writes the median run's full report (.json: as JSON)
//   BENCH_PORT=8720 npm run bench        a fixed port for the demo back end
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
import type { Result } from 'lighthouse';
import { join } from 'node:path';
import { findChromium, quietChromiumFlags } from './bench-app';
import { ensureBuild, freePort, root, startDemo } from './bench-demo';
import { median } from './bench-stats';
import { blankDir, buildBlank, initialBytes, serveBlank } from './bench-static';
import { runMain } from './run-main';

/**
 * Lighthouse as Node loads it. A static import here is compiled by tsx, which wraps the functions
 * that Lighthouse hands to the page in a helper (`__name`) that the page lacks.
 */
const loadLighthouse = (): Promise<typeof import('lighthouse')> => import('lighthouse');

const runs = Number(process.env['BENCH_RUNS'] ?? 5);

const chromeFlags = [
  '--headless=new',
  ...quietChromiumFlags,
  // Chromium refuses to start its sandbox as root (containers, CI).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function measure(url: string, chromePath: string): Promise<Result> {
  const { default: lighthouse } = await loadLighthouse();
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

interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  cls: number;
}

const score = (lhr: Result, category: string): number =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);
const value = (lhr: Result, audit: string): number => {
  const found = lhr.audits[audit]?.numericValue;
  if (found === undefined) throw new Error(`bench: Lighthouse measured no ${audit}`);
  return found;
};

const figures = (lhr: Result): Figures => ({
  performance: score(lhr, 'performance'),
  accessibility: score(lhr, 'accessibility'),
  fcp: value(lhr, 'first-contentful-paint'),
  lcp: value(lhr, 'largest-contentful-paint'),
  tbt: value(lhr, 'total-blocking-time'),
  bytes: value(lhr, 'total-byte-weight'),
  cls: value(lhr, 'cumulative-layout-shift'),
});

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

/** The rows of an audit's table, as far as this report reads them. */
interface Item {
  items?: Item[];
  node?: { snippet: string };
  phase?: string;
  timing?: number;
  groupLabel?: string;
  duration?: number;
  url?: string;
  total?: number;
  scripting?: number;
  scriptParseCompile?: number;
  transferSize?: number;
}

function itemsOf(lhr: Result, audit: string): Item[] {
  const details = lhr.audits[audit]?.details;
  return details && 'items' in details ? (details.items as Item[]) : [];
}

const round = (value: number | undefined): number => Math.round(value ?? 0);

/** Where the time of one run went: the LCP element, the main thread, the heaviest scripts. */
function details(lhr: Result): string[] {
  const lines: string[] = [];
  const lcpItems = itemsOf(lhr, 'largest-contentful-paint-element');
  const node = lcpItems.flatMap((item) => item.items ?? []).find((item) => item.node)?.node;
  if (node) lines.push(`  LCP element: ${node.snippet}`);
  const phases = lcpItems.flatMap((item) => item.items ?? []).filter((item) => item.phase);
  if (phases.length)
    lines.push(
      `  LCP phases: ${phases.map((item) => `${item.phase} ${round(item.timing)} ms`).join(', ')}`,
    );
  const work = itemsOf(lhr, 'mainthread-work-breakdown');
  lines.push(
    `  main thread: ${work.map((item) => `${item.groupLabel} ${round(item.duration)} ms`).join(', ')}`,
  );
  const scripts = itemsOf(lhr, 'bootup-time').slice(0, 5);
  for (const item of scripts)
    lines.push(
      `  script ${path(item.url)}: ${round(item.total)} ms` +
        ` (run ${round(item.scripting)} ms, parse ${round(item.scriptParseCompile)} ms)`,
    );
  const requests = itemsOf(lhr, 'network-requests');
  const transferred = [...requests]
    .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
    .slice(0, 5);
  for (const item of transferred)
    lines.push(`  transfer ${path(item.url)}: ${kib(item.transferSize ?? 0)}`);
  return lines;
}

const path = (url: string | undefined): string => (url ?? '').replace(/^https?:\/\/[^/]+/, '');

const targets: [string, keyof Figures, (v: number) => boolean, string, (v: number) => string][] = [
  ['performance', 'performance', (v) => v >= 98, '≥ 98', (v) => String(v)],
  ['FCP', 'fcp', (v) => v <= 1200, '≤ 1.20 s', seconds],
  ['LCP', 'lcp', (v) => v <= 1500, '≤ 1.50 s', seconds],
  ['TBT', 'tbt', (v) => v <= 100, '≤ 100 ms', (v) => `${Math.round(v)} ms`],
  ['CLS', 'cls', (v) => v === 0, '0', (v) => v.toFixed(3)],
  ['total weight', 'bytes', () => true, '', kib],
  ['accessibility', 'accessibility', () => true, '', (v) => String(v)],
];

const pad = (text: string, width: number): string => text.padEnd(width);

async function main() {
  const chromePath = findChromium();
  ensureBuild('bench');
  buildBlank('bench');
  const port = Number(process.env['BENCH_PORT']) || (await freePort());
  const demo = await startDemo('bench', port);
  const blankPort = await freePort();
  const blank = await serveBlank(blankPort);
  const url = `http://127.0.0.1:${port}/`;
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  try {
    type Run = Figures & { lhr: Result };
    const results: Run[] = [];
    const blankResults: Run[] = [];
    // Each run measures both, one after the other, so that the machine's load touches both alike.
    for (let run = 1; run <= runs; run++) {
      for (const [name, address, into] of [
        ['app', url, results],
        ['blank', blankUrl, blankResults],
      ] as const) {
        const lhr = await measure(address, chromePath);
        const f = figures(lhr);
        into.push({ lhr, ...f });
        console.log(
          `run ${run} ${pad(name, 5)}: performance ${f.performance}, FCP ${seconds(f.fcp)}, LCP ${seconds(f.lcp)},` +
            ` TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)}, ${kib(f.bytes)}`,
        );
      }
    }
    const m = (list: Run[], key: keyof Figures): number =>
      median(list.map((result) => result[key]));
    console.log(
      `\nmedians of ${runs} runs (Lighthouse mobile preset), login screen against the blank app:`,
    );
    console.log(`  ${pad('', 16)}${pad('app', 10)}${pad('blank', 10)}${pad('target', 10)}`);
    for (const [label, key, met, target, show] of targets) {
      const value = m(results, key);
      const verdict = target ? (met(value) ? '  met' : '  NOT MET') : '';
      console.log(
        `  ${pad(label, 16)}${pad(show(value), 10)}${pad(show(m(blankResults, key)), 10)}${pad(target, 10)}${verdict}`,
      );
    }
    const app = initialBytes(join(root, 'www'));
    const empty = initialBytes(join(blankDir, 'www'));
    console.log(
      `  ${pad('initial JS+CSS', 16)}${pad(kib(app.gzip), 10)}${pad(kib(empty.gzip), 10)}${pad('≤ blank', 10)}` +
        `${app.gzip <= empty.gzip ? '  met' : '  NOT MET'}   (gzip; raw ${kib(app.raw)} in ${app.files} files against ${kib(empty.raw)} in ${empty.files})`,
    );
    const typical = [...results].sort((a, b) => a.performance - b.performance)[
      Math.floor(results.length / 2)
    ];
    console.log('\nthe median run of the app in detail:');
    for (const line of details(typical.lhr)) console.log(line);
    const failed = (typical.lhr.categories['accessibility']?.auditRefs ?? [])
      .map((ref) => typical.lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => audit.id);
    if (failed.length) console.log(`  accessibility audits not passed: ${failed.join(', ')}`);
    const report = process.env['BENCH_REPORT'];
    if (report) {
      const { generateReport } = await loadLighthouse();
      writeFileSync(
        report,
        generateReport(typical.lhr, report.endsWith('.json') ? 'json' : 'html'),
      );
      console.log(`  full report: ${report}`);
    }
  } finally {
    demo.kill();
    blank.close();
  }
}

runMain(main);
