import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetDemo } from './support/demo';
import { screens } from './support/screens';
import { drawnControls, throughScreen } from './support/survey';

/** The smallest box a finger is sure to hit, in CSS pixels. */
const least = 48;

/** Every control in view that is smaller than a finger's tap, as "where "text": width×height". */
async function smallTargets(page: Page): Promise<string[]> {
  return (await drawnControls(page))
    .filter(({ box }) => Math.round(box.width) < least || Math.round(box.height) < least)
    .map(
      ({ where, text, box }) =>
        `${where} "${text}": ${Math.round(box.width)}×${Math.round(box.height)}`,
    );
}

// Every screen is reached afresh against the worker's own back end, so the walk spreads over the
// workers rather than holding one of them for minutes.
test.describe.configure({ mode: 'parallel' });

test.describe('the control survey', () => {
  test('measures what takes the tap, and leaves out links in running text', async ({ page }) => {
    await page.setContent(`
      <style>body { margin: 0; font: 16px sans-serif; }</style>
      <button style="width:100px;height:36px">Small</button>
      <button style="width:100px;height:48px">Big enough</button>
      <p>Write to <a href="mailto:help@example.com">our support</a> any time.</p>
      <p><a href="#/imprint" style="display:inline-block;padding:2px">Imprint</a></p>
      <label style="display:block;height:60px">Name <input style="height:20px"></label>
      <div id="host"></div>`);
    await page.evaluate(() => {
      const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
      root.innerHTML = '<div role="button" style="width:24px;height:24px">x</div>';
    });
    expect(await smallTargets(page)).toEqual([
      expect.stringMatching(/button "Small": 100×36$/),
      expect.stringMatching(/a "Imprint": \d+×\d+$/),
      expect.stringMatching(/div "x": 24×24$/),
    ]);
  });
});

// The dark look at the phone's size: its colours must not hide a control's edges or padding.
for (const [viewport, colorScheme, look] of [
  [{ width: 390, height: 844 }, 'light', ''],
  [{ width: 360, height: 640 }, 'light', ''],
  [{ width: 390, height: 844 }, 'dark', ' in the dark look'],
] as const) {
  test.describe(`every screen at ${viewport.width}×${viewport.height}${look}`, () => {
    test.use({ viewport, locale: 'en-GB', colorScheme });
    test.beforeEach(async ({ request }) => resetDemo(request));

    for (const screen of screens) {
      test(`the ${screen.name} has no control smaller than ${least}×${least}`, async ({ page }) => {
        await screen.reach(page);
        const small = new Set<string>();
        await throughScreen(page, async () => {
          for (const line of await smallTargets(page)) small.add(line);
        });
        expect([...small]).toEqual([]);
      });
    }
  });
}
