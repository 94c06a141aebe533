/*
 * Checks in screenshots that text and control borders stand out enough from what is around them.
 * The core is weakSpots: it asks the survey helpers which texts and controls are in view, takes
 * one screenshot, measures both kinds in it and returns a readable line for each that falls short.
 * The first group of tests proves this measure on small pages with known colours. The second walks
 * the listed screens in each locale, light and dark, and expects no line at all. Boxes and pixels
 * must show the same moment, so a page has to be at rest before it is measured.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './support/fixtures';
import { resetDemo } from './support/demo';
import { borderContrast, measuredContrast } from './support/drawn-contrast';
import { locales, screens } from './support/screens';
import { drawn, drawnControls, drawnTexts, throughScreen } from './support/survey';

const phone = { width: 390, height: 844 };

/**
 * Every line of text in view whose drawn contrast is below what its size needs, and every
 * control whose border stands out by less than 3:1.
 */
async function weakSpots(page: Page): Promise<string[]> {
  // The boxes are read before the picture is taken, so anything that moves in between would be
  // measured in the wrong place.
  const texts = await drawnTexts(page);
  const controls = await drawnControls(page);
  // Stopped animations and a hidden caret keep a half-done fade or a blinking cursor out of the
  // measured pixels.
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  // Boxes are in CSS pixels, the picture in device pixels: a viewport of 390 px shot 780 px wide
  // gives a scale of 2. With no viewport size known, the scale is 1.
  const scale = shot.width / (page.viewportSize()?.width ?? shot.width);
  const borders = controls.flatMap(({ where, text, border }) => {
    // A control without a border yields an empty list, which flatMap drops.
    if (!border) return [];
    const { ratio, text: edge, background } = borderContrast(shot, border.box, border.width, scale);
    return ratio >= 3
      ? []
      : [`${where} "${text}": border ${edge} on ${background}, ${ratio.toFixed(2)}:1 < 3:1`];
  });
  const weak = texts.flatMap((text) => {
    // The same ratio can pass or fail by size: 3.5:1 is enough for large text and too little for
    // the rest.
    const needed = text.large ? 3 : 4.5;
    const { ratio, text: ink, background } = measuredContrast(shot, text.box, scale);
    return ratio >= needed
      ? []
      : [
          `${text.where} "${text.text}": ${ink} on ${background}, ${ratio.toFixed(2)}:1 < ${needed}:1`,
        ];
  });
  return [...weak, ...borders];
}

// Every screen is reached afresh against the worker's own back end, so the walk spreads over the
// workers rather than holding one of them for minutes.
test.describe.configure({ mode: 'parallel' });

test.describe('the contrast measure', () => {
  test.use({ viewport: phone });

  test('reads from the pixels what a page draws, in shadow roots too', async ({ page }) => {
    await page.setContent(`
      <style>body { margin: 0; font: 16px sans-serif; } p { margin: 0; padding: 8px; }</style>
      <p style="background:#1b3a6b;color:#1b3a6b">Check for updates</p>
      <p style="background:#fff;color:#999">Account</p>
      <p style="background:#1b3a6b;color:#000">Updating</p>
      <p style="background:#fff;color:#555">Username</p>
      <p style="background:#1b3a6b;color:#fff;font-size:30px">Shop</p>
      <div id="host"></div>`);
    await page.evaluate(() => {
      const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
      root.innerHTML = '<p style="background:#1b3a6b;color:#1b3a6b">In a shadow root</p>';
    });
    const texts = await drawnTexts(page);
    // The shadow root's text comes last because its host is the last element of the page. Only the
    // 30 px line counts as large.
    expect(texts.map((text) => [text.text, text.large])).toEqual([
      ['Check for updates', false],
      ['Account', false],
      ['Updating', false],
      ['Username', false],
      ['Shop', true],
      ['In a shadow root', false],
    ]);
    const shot = PNG.sync.read(await page.screenshot());
    const ratios = texts.map((text) => measuredContrast(shot, text.box).ratio);
    // Navy on navy, #999 and black on navy as the CSS has them; #555 and white on navy nearly so.
    expect(ratios[0]).toBeLessThan(1.05);
    // One digit of precision allows a difference below 0.05, so about 2.80 to 2.90 passes.
    expect(ratios[1]).toBeCloseTo(2.85, 1);
    expect(ratios[2]).toBeGreaterThan(1.8);
    expect(ratios[2]).toBeLessThan(1.93);
    expect(ratios[3]).toBeGreaterThan(6.5);
    expect(ratios[4]).toBeGreaterThan(11);
    expect(ratios[5]).toBeLessThan(1.05);
    // The same page through the whole check: Username and Shop are above their limits, so the list
    // must hold the other four and nothing else.
    expect(await weakSpots(page)).toEqual([
      expect.stringContaining('"Check for updates"'),
      expect.stringContaining('"Account"'),
      expect.stringContaining('"Updating"'),
      expect.stringContaining('"In a shadow root"'),
    ]);
  });

  test('measures the borders of controls against what is around them', async ({ page }) => {
    await page.setContent(`
      <style>
        body { margin: 0; padding: 8px; font: 16px sans-serif; background: #fff; }
        button { display: block; width: 200px; height: 48px; margin: 8px; color: #000; background: #fff; }
      </style>
      <button style="border:1px solid #ccc">Faint</button>
      <button style="border:1px solid #1b3a6b">Navy</button>
      <button style="border:0">Borderless</button>
      <div style="background:#1b3a6b;padding:8px">
        <button style="border:2px solid #1b3a6b;background:#1b3a6b;color:#fff">Navy on navy</button>
        <button style="border:2px solid #fff;background:transparent;color:#fff">White on navy</button>
      </div>`);
    const spots = await weakSpots(page);
    // Comparing the whole list also proves that the other three buttons give no line: navy on
    // white and white on navy are both about 11:1, and the borderless one has nothing to measure.
    expect(spots).toEqual([
      expect.stringMatching(/"Faint": border #cccccc on #ffffff, 1\.6\d:1 < 3:1$/),
      expect.stringMatching(/"Navy on navy": border #1b3a6b on #1b3a6b, 1\.00:1 < 3:1$/),
    ]);
  });

  test('leaves out what is covered and what is disabled', async ({ page }) => {
    await page.setContent(`
      <style>body { margin: 0; font: 16px sans-serif; }</style>
      <p style="color:#ccc">Under the sheet</p>
      <button disabled style="color:#ccc">Disabled</button>
      <div style="position:fixed;inset:0;background:#fff"><p>On the sheet</p></div>`);
    expect((await drawnTexts(page)).map((text) => text.text)).toEqual(['On the sheet']);
  });
});

// The system's light and dark setting, as the page is told it; the light look's tests keep their
// names.
for (const [colorScheme, look] of [
  ['light', ''],
  ['dark', ' in the dark look'],
] as const) {
  test.describe(`every screen at 390×844${look}`, () => {
    test.use({ viewport: phone, colorScheme });
    test.beforeEach(async ({ request }) => resetDemo(request));

    for (const [locale, lang] of locales) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });

        for (const screen of screens) {
          test(`the ${screen.name} has enough contrast wherever it shows text`, async ({
            page,
          }) => {
            await screen.reach(page);
            // This and the next check prove that the language and the look took hold; otherwise
            // the walk could measure the wrong one and still pass.
            await expect(page.locator('html')).toHaveAttribute('lang', lang);
            expect(
              await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
            ).toBe(colorScheme === 'dark');
            // A set, so that a spot met at more than one step of the walk is listed once.
            const weak = new Set<string>();
            await throughScreen(page, async () => {
              await drawn(page);
              for (const line of await weakSpots(page)) weak.add(line);
            });
            // Compared as a list, so a failure prints each spot with its colours and ratio.
            expect([...weak]).toEqual([]);
          });
        }
      });
    }
  });
}
