import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { appStarted } from './support/demo';
import { expect, test } from './support/fixtures';
import { atLogin } from './support/journeys';

// The page draws the login screen's look itself while the scripts load; the app then draws the
// real screen in the same place.

const boxes = ['img', 'i:nth-of-type(1)', 'i:nth-of-type(2)', 'b'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The colours drawn just inside the top left corner of each box (past a rounded corner). */
async function cornerColours(page: Page, placed: Box[]): Promise<string[]> {
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  const scale = shot.width / page.viewportSize()!.width;
  return placed.map((box) => {
    const at = (Math.round((box.y + 8) * scale) * shot.width + Math.round((box.x + 8) * scale)) * 4;
    return [...shot.data.subarray(at, at + 3)].join(',');
  });
}

test.describe('the first screen before the scripts', () => {
  for (const [viewport, colorScheme] of [
    [{ width: 390, height: 844 }, 'light'],
    [{ width: 360, height: 640 }, 'light'],
    [{ width: 1280, height: 800 }, 'light'],
    [{ width: 390, height: 844 }, 'dark'],
    [{ width: 1280, height: 800 }, 'dark'],
  ] as const) {
    test(`at ${viewport.width}×${viewport.height}${colorScheme === 'dark' ? ' in the dark look' : ''} is the login screen's look, and the app's screen lands on it`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      let release!: () => void;
      const scriptsHeld = new Promise<void>((done) => (release = done));
      await page.route(/\/main-[^/]+\.js$/, async (route) => {
        await scriptsHeld;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });

      const first = page.locator('.first-screen');
      await expect(first).toBeVisible();
      // Drawn with the page's own styles alone: the app's are not needed for it.
      const drawn = await first.evaluate((element, selectors) => {
        const logo = element.querySelector('img') as HTMLImageElement;
        return {
          logoLoaded: logo.complete && logo.naturalWidth > 0,
          boxes: selectors.map((selector) => {
            const box = element.querySelector(`div > ${selector}`)!.getBoundingClientRect();
            return { x: box.x, y: box.y, width: box.width, height: box.height };
          }),
        };
      }, boxes);
      expect(drawn.logoLoaded).toBe(true);
      await expect(page.locator('ion-app')).toHaveCount(0);
      const firstColours = await cornerColours(page, drawn.boxes);

      release();
      await appStarted(page);
      const real = await Promise.all(
        ['.logo', '.field >> nth=0', '.field >> nth=1', '.login-button'].map((selector) =>
          page
            .locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) ${selector}`)
            .boundingBox(),
        ),
      );
      // Each piece of the look lies where the real screen draws it, so nothing jumps.
      real.forEach((box, at) => {
        const placed = drawn.boxes[at];
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(box![side] - placed[side]), `${boxes[at]} ${side}`).toBeLessThanOrEqual(
            1,
          );
      });
      // And in the same colours: the picture, the fields' veil over it, the button's brand colour.
      expect(await cornerColours(page, real as Box[])).toEqual(firstColours);
      await expect(first).toHaveCount(0);
    });
  }

  test('asks for the app only after the page has painted, with nothing inline but its allowed start-up', async ({
    page,
    request,
  }) => {
    await atLogin(page);
    const [painted, asked] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((entry) => /\/main-[^/]+\.js$/.test(entry.name))
        ?.startTime,
    ]);
    expect(painted).toBeDefined();
    expect(asked).toBeGreaterThan(painted!);
    // A browser's start takes its steps in tasks of their own.
    await expect(page.locator('script[type="module"][data-start]')).toHaveCount(0);

    // The one inline script is allowed by its hash, in the page's policy and in the demo's header.
    const answer = await request.get('/');
    const html = await answer.text();
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, text]) => text);
    expect(inline).toHaveLength(1);
    const hash = `'sha256-${createHash('sha256').update(inline[0]).digest('base64')}'`;
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    for (const policy of [meta, answer.headers()['content-security-policy']])
      expect(/script-src ([^;]+)/.exec(policy ?? '')?.[1]).toBe(`'self' ${hash}`);
  });

  test('on a phone asks for the app at once, before the page has finished loading', async ({
    page,
  }) => {
    // What the phones' native bridge defines before any of the page's scripts runs; without
    // the bridge itself the app still takes its browser adapters.
    await page.addInitScript(() =>
      Object.assign(window, {
        Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
      }),
    );
    await page.goto('/');
    await appStarted(page);
    const [parsed, asked] = await page.evaluate(() => [
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .domContentLoadedEventStart,
      performance.getEntriesByType('resource').find((entry) => /\/main-[^/]+\.js$/.test(entry.name))
        ?.startTime,
    ]);
    // Asked for while the page's own start-up script ran: waiting for a paint would have
    // taken a task of its own after the page's end was read.
    expect(asked).toBeDefined();
    expect(asked).toBeLessThan(parsed);
    // And tells the app so, which then runs its start straight through.
    await expect(page.locator('script[type="module"][data-start="at-once"]')).toHaveCount(1);
  });

  test('shows the logo that the login screen shows, byte for byte', () => {
    const page = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
    const inline = /<img\s+src="data:image\/png;base64,([^"]+)"/.exec(page)?.[1];
    const logo = readFileSync(join(process.cwd(), 'src/img/general/logo.png')).toString('base64');
    expect(inline).toBe(logo);
  });
});
