import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { themedPage } from '../scripts/themed-page';
import { norlune } from '../src/config/brand.norlune';
import { themeLooks, type BrandTheme } from '../src/config/theme';
import { kestrel } from './brands/brand.kestrel';
import { appStarted, resetDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';

// The built app served with another brand's colours, written into its page by the build step's
// own code: every screen must take them, and show none of the brand it was built for.

/** Serves the app's page with `theme` in place of the colours the build wrote into it. */
async function servedWith(page: Page, theme: BrandTheme): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: themedPage(await response.text(), theme) });
    },
  );
}

/** The share of the picture's pixels drawn in exactly `colour` (#rrggbb). */
function share(shot: PNG, colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  let count = 0;
  for (let at = 0; at < shot.data.length; at += 4)
    if (shot.data[at] === r && shot.data[at + 1] === g && shot.data[at + 2] === b) count++;
  return count / (shot.width * shot.height);
}

const channels = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

/** `colour` laid over `ground` at `alpha`, as the browser mixes it (#rrggbb). */
function tint(colour: string, alpha: number, ground: string): string {
  const under = channels(ground);
  const mixed = channels(colour).map((c, i) => Math.round(c * alpha + under[i] * (1 - alpha)));
  return '#' + mixed.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** The largest difference of one channel between two colours. */
function distance(a: string, b: string): number {
  const [x, y] = [channels(a), channels(b)];
  return Math.max(...x.map((c, i) => Math.abs(c - y[i])));
}

async function shot(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
}

/** The colour drawn at the middle of what `selector` finds first, as #rrggbb. */
async function drawnAt(page: Page, selector: string): Promise<string> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const picture = await shot(page);
  const scale = picture.width / page.viewportSize()!.width;
  const x = Math.round((box.x + box.width / 2) * scale);
  const y = Math.round((box.y + 2) * scale);
  const at = (y * picture.width + x) * 4;
  return '#' + [0, 1, 2].map((c) => picture.data[at + c].toString(16).padStart(2, '0')).join('');
}

// The screens whose grounds and bars are the brand's (the login screen is checked on its own:
// its picture and logo are the brand's artwork, not its colours).
const walked = [
  'shop',
  'side menu',
  'paycode screen',
  'store finder (list)',
  'purchases list',
  'receipt',
  'update screen',
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`a second brand's colours in the ${colorScheme} look`, () => {
    test.use({ colorScheme });
    test.beforeEach(async ({ request }) => resetDemo(request));

    const ours = themeLooks(kestrel.theme)[colorScheme];
    const built = themeLooks(norlune.theme)[colorScheme];

    test('are on the first screen before the scripts and on the login screen after them', async ({
      page,
    }) => {
      await servedWith(page, kestrel.theme);
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await page.route(/\/main-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('.first-screen b')).toBeVisible();
      // The login screen keeps the light look in either, as its picture and logo do.
      const light = themeLooks(kestrel.theme).light;
      expect(await drawnAt(page, '.first-screen b')).toBe(light['ion-color-primary']);
      release();
      await appStarted(page);
      expect(await drawnAt(page, '.login-button')).toBe(light['ion-color-primary']);
    });

    for (const name of walked) {
      test(`are the ${name}'s, with none of the brand the app was built for`, async ({ page }) => {
        const screen = screens.find((each) => each.name === name)!;
        await servedWith(page, kestrel.theme);
        await screen.reach(page);
        // Pictures (the shop's banner, the stores' logos) are artwork of their own.
        await page.addStyleTag({ content: 'img { visibility: hidden !important; }' });
        const picture = await shot(page);
        if (name === 'side menu') {
          // The menu covers the screen's bar and ground; its head is drawn light for the logo,
          // and the entry of the screen shown is tinted with the brand's link colour.
          const surface = ours['app-surface'] ?? '#ffffff';
          expect(
            distance(
              await drawnAt(page, 'ion-menu ion-item.active'),
              tint(ours['app-link'], 0.14, surface),
            ),
          ).toBeLessThanOrEqual(3);
        } else {
          // The bar in the brand colour, the ground in the screens'.
          expect(share(picture, ours['app-bar']), 'bar').toBeGreaterThan(0.03);
          expect(share(picture, ours['app-screen']), 'ground').toBeGreaterThan(0.03);
        }
        for (const property of ['ion-color-primary', 'app-bar', 'app-screen', 'app-link'])
          expect(share(picture, built[property]), `${property} ${built[property]}`).toBeLessThan(
            0.001,
          );
      });
    }
  });
}

test("the search field shows its focus in the brand's highlight", async ({ page, request }) => {
  await resetDemo(request);
  await servedWith(page, kestrel.theme);
  await screens.find((each) => each.name === 'store finder (list)')!.reach(page);
  const field = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .search-field');
  await field.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  expect(await field.evaluate((element) => getComputedStyle(element).outlineColor)).toBe(
    `rgb(${[1, 3, 5].map((at) => parseInt(kestrel.theme.highlight.slice(at, at + 2), 16)).join(', ')})`,
  );
});
