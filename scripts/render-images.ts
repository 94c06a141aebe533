// Renders the brand's pictures from their SVG sources to the PNG files the app ships.
//
//   npm run render-images                    every SVG under src/img-src
//   npm run render-images -- tutorial/hand   only the named pictures (path below src/img-src)
//
// src/img-src/<dir>/<name>.svg becomes src/img/<dir>/<name>.png at the width and height given
// on the SVG's root element. Pictures are drawn on a transparent page, so anything the SVG leaves
// unpainted stays transparent in the PNG.
//
// With pngquant on PATH (Debian: apt-get install pngquant) each PNG is then reduced to a palette
// where that keeps it visually the same (quality 95 or better), which makes it a half to a third
// of the size; without it the full-colour PNG stays.
//
// The browser is the system Chromium (scripts/chromium.ts): CHROMIUM_PATH if set, otherwise the
// first Chromium found on PATH.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, onPath, quietChromiumFlags } from './chromium';
import { runMain } from './run-main';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'src', 'img-src');
const targetDir = join(root, 'src', 'img');

// pngquant leaves the file as it is when the palette would be bigger (98) or visibly worse (99).
function quantize(pngquant: string, target: string): void {
  const run = spawnSync(pngquant, [
    '--quality=95-100',
    '--speed=1',
    '--strip',
    '--skip-if-larger',
    '--force',
    '--output',
    target,
    target,
  ]);
  if (![0, 98, 99].includes(run.status ?? -1)) {
    throw new Error(`pngquant failed on ${relative(root, target)}: ${run.stderr.toString()}`);
  }
}

function listSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSources(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

function selectSources(names: string[]): string[] {
  const all = listSources(sourceDir).sort();
  if (names.length === 0) return all;
  return names.map((name) => {
    const path = join(sourceDir, name.replace(/\.svg$/, '') + '.svg');
    if (!all.includes(path)) throw new Error(`no picture source ${relative(root, path)}`);
    return path;
  });
}

// The page is sized from the root element so the PNG matches what the SVG says it is; a source
// without explicit pixel dimensions would otherwise render at whatever the viewport happens to be.
function readSize(svg: string, path: string): { width: number; height: number } {
  const rootTag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const attr = (name: string) => rootTag.match(new RegExp(`\\s${name}="([0-9.]+)(?:px)?"`))?.[1];
  const width = Number(attr('width'));
  const height = Number(attr('height'));
  if (!(width > 0 && height > 0)) {
    throw new Error(`${relative(root, path)}: the <svg> element needs width and height in pixels`);
  }
  return { width: Math.round(width), height: Math.round(height) };
}

function pageFor(svg: string): string {
  const body = svg.replace(/^\s*<\?xml[^>]*\?>/, '').replace(/<!DOCTYPE[^>]*>/i, '');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    svg { display: block; }
  </style></head><body>${body}</body></html>`;
}

async function main(): Promise<void> {
  const sources = selectSources(process.argv.slice(2));
  if (sources.length === 0) {
    console.log(`no SVG sources under ${relative(root, sourceDir)}`);
    return;
  }

  const pngquant = onPath('pngquant');
  if (!pngquant) console.log('no pngquant on PATH: the PNG files keep their full colour');
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: [...quietChromiumFlags],
  });

  try {
    for (const source of sources) {
      const svg = readFileSync(source, 'utf8');
      const { width, height } = readSize(svg, source);
      const target = join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, '.png');

      mkdirSync(dirname(target), { recursive: true });
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      try {
        // Pictures must not pull anything in from outside; block it rather than let a stray
        // reference render differently on each machine.
        await page.route('**/*', (route) => route.abort());
        await page.setContent(pageFor(svg));
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: target,
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
      } finally {
        await page.close();
      }
      if (pngquant) quantize(pngquant, target);
      const bytes = statSync(target).size;
      console.log(
        `${relative(root, target).split(sep).join('/')}  ${width}x${height}  ${bytes} bytes`,
      );
    }
  } finally {
    await browser.close();
  }
}

runMain(main);
