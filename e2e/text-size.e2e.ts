import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetDemo } from './support/demo';
import { locales, screens } from './support/screens';
import { fixedTexts, laidTexts, type Box } from './support/survey';

/** The phone's text size at 200 %: every size given in rem doubles. */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script may run before the document has its root element.
    const grow = () => document.documentElement?.style.setProperty('font-size', '200%');
    grow();
    document.addEventListener('DOMContentLoaded', grow);
  });
}

/** How far two boxes overlap in both directions, in CSS pixels. */
function overlap(a: Box, b: Box): { width: number; height: number } {
  return {
    width: Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x),
    height: Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y),
  };
}

/**
 * Lines of text that are cut off, and pairs of lines drawn over each other. Lines of one text
 * may touch where their line boxes are taller than the line height, so two boxes count as
 * overlapping only by more than a quarter of the lower one's height.
 */
async function crowdedTexts(page: Page): Promise<string[]> {
  const texts = await laidTexts(page);
  const faults = texts.flatMap((text) =>
    text.cut ? [`${text.where} "${text.text}" is ${text.cut}`] : [],
  );
  const seen = texts.filter((text) => text.seen && !text.hidden);
  for (const [index, a] of seen.entries()) {
    for (const b of seen.slice(index + 1)) {
      const { width, height } = overlap(a.seen!, b.seen!);
      if (width > 2 && height > Math.max(2, Math.min(a.seen!.height, b.seen!.height) / 4)) {
        faults.push(`"${a.text}" (${a.where}) overlaps "${b.text}" (${b.where})`);
      }
    }
  }
  return [...new Set(faults)];
}

// Every screen is reached afresh against the worker's own back end, so the walk spreads over the
// workers rather than holding one of them for minutes.
test.describe.configure({ mode: 'parallel' });

test.describe('the text survey', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('finds text that is cut off or drawn over other text', async ({ page }) => {
    await page.setContent(`
      <style>body { margin: 0; font: 1rem sans-serif; width: 300px; }</style>
      <p style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A name far too long for its row to hold, longer than any store has</p>
      <div style="height:20px;overflow:hidden">Line one<br>Line two</div>
      <div style="position:relative;height:40px"><span>Left</span><span style="position:absolute;left:10px;top:0">Over</span></div>
      <p>A paragraph that wraps onto more lines and is cut by nothing at all.</p>
      <div style="height:60px;overflow:auto"><p>Scrolled</p><p>out</p><p>of</p><p>view</p></div>
      <div style="position:relative;height:40px"><span>Under</span><span style="position:absolute;left:0;top:0;background:#fff">A sheet</span></div>
      <p style="font-size:1rem">Grows</p><p style="font-size:16px">Stays</p>`);
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
    expect(await crowdedTexts(page)).toEqual([
      expect.stringMatching(/"A name far too long .*" is cut at the side by p$/),
      expect.stringMatching(/"Line one" is cut at the top or bottom by div$/),
      expect.stringMatching(/"Line two" is cut at the top or bottom by div$/),
      expect.stringMatching(/^"Left" \(.*\) overlaps "Over"/),
    ]);
    expect(await fixedTexts(page)).toEqual([
      expect.objectContaining({ text: 'Stays', size: '16px' }),
    ]);
  });
});

// The dark look in one language: it changes colours, so one walk shows that it moves no text.
for (const [colorScheme, look, languages] of [
  ['light', '', locales],
  ['dark', ' in the dark look', locales.filter(([locale]) => locale === 'en-GB')],
] as const) {
  test.describe(`every screen at 390×844 with the text at 200 %${look}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, colorScheme });
    test.beforeEach(async ({ request }) => resetDemo(request));

    for (const [locale] of languages) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });

        for (const screen of screens) {
          test(`the ${screen.name} grows its text, cuts none off and lays none over another`, async ({
            page,
          }) => {
            await doubleTextSize(page);
            await screen.reach(page);
            const fixed = (await fixedTexts(page)).map(
              (text) => `${text.where} "${text.text}" stays at ${text.size}`,
            );
            expect([...new Set(fixed), ...(await crowdedTexts(page))]).toEqual([]);
          });
        }
      });
    }
  });
}
