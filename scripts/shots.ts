// Every screen, dialog and state of the app (failures, empty lists and waits among them) in
// English, German and Turkish at 390×844 and 360×640, the main screens also at 1280×800 and on a
// phone on its side (844×390), in the light and the dark look, as PNG files in shots/ with an
// index.html that shows them all at once, grouped by screen.
//
//   npm run shots
//   SHOTS_ONLY=paycode npm run shots            only the shots whose name matches (a regex)
//   SHOTS_LANGS=de SHOTS_SIZES=small SHOTS_SCHEMES=dark npm run shots
//   SHOTS_WORKERS=4 SHOTS_PORT=8306 SHOTS_DIR=/tmp/shots npm run shots
//
// Serves what is in www/ with the demo back end (building the demo configuration first unless
// www/ holds a build of it) and drives the system Chromium with Playwright. Every shot starts from a
// fresh browser profile and walks to its state as a user would; failures, empty lists and waits
// are made by answering or holding the app's request in the page. A shot whose road fails is
// reported (with a picture of where it got stuck) and the others go on; the exit code says
// whether any failed.

import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, expect, type Browser } from '@playwright/test';
import { ensureBuild, freePort, root, startDemo } from './bench-demo';
import { findChromium, quietChromiumFlags } from './chromium';
import { indexPage, type Taken } from './shots/index-page';
import { berlin, locales, quiet, within, type Lang } from './shots/roads';
import { schemes, sizes, type Scheme, type Shot, type Size } from './shots/shot';
import { purchaseShots } from './shots/shots-purchase';
import { phoneShots } from './shots/shots-phone';
import { startShots } from './shots/shots-start';
import { storeShots } from './shots/shots-stores';
import { runMain } from './run-main';

const shots: Shot[] = [...startShots, ...phoneShots, ...storeShots, ...purchaseShots];

const dir = process.env['SHOTS_DIR'] ?? join(root, 'shots');
const workers = Number(process.env['SHOTS_WORKERS'] ?? 6);
const retries = Number(process.env['SHOTS_RETRIES'] ?? 1);
const only = new RegExp(process.env['SHOTS_ONLY'] ?? '');
const list = (value: string | undefined) => value?.split(',').map((each) => each.trim());
const langs = (list(process.env['SHOTS_LANGS']) ?? Object.keys(locales)) as Lang[];
const sizeNames = (list(process.env['SHOTS_SIZES']) ?? Object.keys(sizes)) as Size[];
const schemeNames = (list(process.env['SHOTS_SCHEMES']) ?? schemes) as Scheme[];
/** Longest a shot's road may take before it counts as failed. */
const roadLimit = 60_000;

type Catalogue = Record<string, unknown>;

function lookup(catalogue: Catalogue, key: string): string {
  const found = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Catalogue | undefined)?.[part], catalogue);
  if (typeof found !== 'string') throw new Error(`no text ${key} in the catalogue`);
  return found;
}

const fileOf = ({ shot, lang, size, scheme }: Pick<Taken, 'shot' | 'lang' | 'size' | 'scheme'>) =>
  `${shot.name}.${scheme}.${lang}.${sizes[size].width}x${sizes[size].height}.png`;

/** An error in one line: Playwright's message without its call log. */
const reason = (error: unknown) =>
  (error instanceof Error ? error.message : String(error))
    .split(/\n\s*Call log:/)[0]
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('; ')
    .slice(0, 400);

async function take(
  browser: Browser,
  origin: string,
  catalogues: Record<Lang, Catalogue>,
  job: Taken,
): Promise<void> {
  const { shot, lang, size, scheme } = job;
  const context = await browser.newContext({
    colorScheme: scheme,
    baseURL: origin,
    locale: locales[lang],
    timezoneId: 'Europe/Berlin',
    viewport: sizes[size],
    deviceScaleFactor: 1,
    geolocation: berlin,
    permissions: ['geolocation'],
    ...shot.context,
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => {
    job.alerts.push(dialog.message());
    void dialog.dismiss().catch(() => undefined);
  });
  const path = join(dir, job.file);
  try {
    const run = { lang, text: (key: string) => lookup(catalogues[lang], key) };
    await within(shot.reach(page, run), roadLimit, 'the state was not reached');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await quiet(page);
    await page.screenshot({ path, animations: 'disabled' });
  } catch (error) {
    job.error = reason(error);
    await page
      .screenshot({ path, animations: 'disabled', timeout: 5000 })
      .catch(() => (job.file = ''));
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<void> {
  const started = new Date();
  const jobs: Taken[] = shots
    .filter((shot) => only.test(shot.name))
    .flatMap((shot) =>
      schemeNames.flatMap((scheme) =>
        langs.flatMap((lang) =>
          sizeNames
            .filter((size) => size !== 'desktop' || shot.desktop)
            .filter((size) => size !== 'landscape' || shot.landscape)
            .map((size) => ({
              shot,
              lang,
              size,
              scheme,
              file: fileOf({ shot, lang, size, scheme }),
              alerts: [],
            })),
        ),
      ),
    );
  const unknown = [
    ...langs.filter((lang) => !(lang in locales)),
    ...sizeNames.filter((size) => !(size in sizes)),
    ...schemeNames.filter((scheme) => !schemes.includes(scheme)),
  ];
  if (unknown.length > 0)
    throw new Error(`shots: no such language, size or scheme: ${unknown.join(', ')}`);
  if (jobs.length === 0)
    throw new Error(
      'shots: no shot matches SHOTS_ONLY, SHOTS_LANGS, SHOTS_SIZES and SHOTS_SCHEMES',
    );
  const catalogues = Object.fromEntries(
    await Promise.all(
      langs.map(async (lang) => [
        lang,
        JSON.parse(await readFile(join(root, 'src', 'locales', `${lang}.json`), 'utf8')),
      ]),
    ),
  ) as Record<Lang, Catalogue>;

  ensureBuild('shots');
  const port = Number(process.env['SHOTS_PORT'] ?? (await freePort()));
  const demo = await startDemo('shots', port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    const queue = [...jobs];
    let done = 0;
    const worker = async () => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        await take(browser, `http://127.0.0.1:${port}`, catalogues, job);
        // A road can miss its time on a busy machine: one more try from the start tells that
        // from a state that cannot be reached, and says so.
        for (let tries = 1; job.error && tries <= retries; tries++) {
          const first = job.error;
          Object.assign(job, {
            error: undefined,
            alerts: [],
            file: fileOf(job),
          });
          await take(browser, `http://127.0.0.1:${port}`, catalogues, job);
          job.retried = first;
        }
        done++;
        const again = job.retried ? ` (on another try; first: ${job.retried})` : '';
        const mark = job.error ? `FAILED: ${job.error}` : `ok${again}`;
        console.log(`[${done}/${jobs.length}] ${job.file.replace(/\.png$/, '')} ${mark}`);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, workers) }, worker));
  } finally {
    await browser.close();
    demo.kill();
  }

  const seconds = (Date.now() - started.getTime()) / 1000;
  await writeFile(join(dir, 'index.html'), indexPage(jobs, started, seconds));
  const failed = jobs.filter((job) => job.error);
  console.log(
    `\n${jobs.length} shots of ${new Set(jobs.map((job) => job.shot)).size} states in ` +
      `${seconds.toFixed(0)} s, ${failed.length} failed; open ${join(dir, 'index.html')}`,
  );
  for (const job of failed) console.log(`  failed: ${fileOf(job)}: ${job.error}`);
  for (const job of jobs.filter((each) => each.retried && !each.error))
    console.log(`  on another try: ${job.file}: first ${job.retried}`);
  if (failed.length > 0) process.exitCode = 1;
}

runMain(main);
