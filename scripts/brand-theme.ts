// Run after every build of the app (npm run build, build:demo): the brand's colours into the page.
//
//   tsx scripts/brand-theme.ts [www] [settings module]
//
// The settings module is the one the build compiled in (src/config/brand.settings.ts, or the
// file that the build configuration puts in its place). Its `theme` becomes the custom
// properties of the light and the dark look, written into the page's own style element, so that
// the picture the page draws before any script takes the same colours as the screens after it.
// The page's policy allows inline styles, so the element needs no hash. Running it again
// replaces what it wrote before.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BrandSettings } from '../src/config/brand';
import { themedPage } from './themed-page';
import { runMain } from './run-main';

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const page = join(root, process.argv[2] ?? 'www', 'index.html');
  const settings = resolve(root, process.argv[3] ?? 'src/config/brand.settings.ts');
  const { brand } = (await import(pathToFileURL(settings).href)) as { brand: BrandSettings };
  writeFileSync(page, themedPage(readFileSync(page, 'utf8'), brand.theme));
  console.log(`brand-theme: the colours of ${brand.merchant.appIdentifier} in ${page}`);
}

runMain(main);
