import type { Locator, Page } from '@playwright/test';
import { resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { paycodeShown } from './support/paycode-road';
import { berlin } from './support/posdetails-road';

// The cashier compares the customer block with an ID: at 200 % text no name or date may be
// broken inside a word, nor cut off.
test.use({ geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/** The words of an element's text (parts of a double name apart) drawn over more than one line. */
function splitWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const text = node.firstChild?.nodeType === Node.TEXT_NODE ? node.firstChild : undefined;
    if (!text?.textContent) return ['(no text)'];
    const split: string[] = [];
    // A double name may go onto the next line after its hyphen, as in print.
    for (const match of text.textContent.matchAll(/[^\s-]+-?/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) split.push(match[0]);
    }
    return split;
  });
}

/** The page at 200 % text, logged in as the demo user under another name. */
async function largeTextAs(page: Page, first: string, last: string): Promise<void> {
  await page.addInitScript(() => {
    const grow = () => document.documentElement?.style.setProperty('font-size', '200%');
    grow();
    document.addEventListener('DOMContentLoaded', grow);
  });
  await page.route(/\/backend\/devices\/[^/]+\/accounts$/, async (route) => {
    const response = await route.fetch();
    const account = await response.json();
    account.fields.first_name = first;
    account.fields.last_name = last;
    await route.fulfill({ response, json: account });
  });
}

test.describe('the customer block at 200 % text', () => {
  test.use({ locale: 'de-DE' });

  for (const { name, viewport } of [
    { name: ['Mara', 'Feldkamp'], viewport: { width: 390, height: 844 } },
    { name: ['Mara', 'Feldkamp'], viewport: { width: 360, height: 640 } },
    {
      name: ['Anna-Katharina Sophie', 'Schwarzenberger-Hohenstein'],
      viewport: { width: 360, height: 640 },
    },
    {
      name: ['Anna-Katharina Sophie', 'Schwarzenberger-Hohenstein'],
      viewport: { width: 844, height: 390 },
    },
  ]) {
    test(`breaks no word of "${name.join(' ')}" or the date at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await largeTextAs(page, name[0], name[1]);
      await paycodeShown(page);
      const customer = shownPage(page).locator('.customer');
      await expect(customer.locator('.customer-name')).toHaveText(name.join(' '));
      for (const value of [
        customer.locator('.customer-name'),
        customer.locator('.customer-birthday'),
      ]) {
        expect(await splitWords(value)).toEqual([]);
      }
      // Nothing runs out of the block, and the store line above does not run into it.
      const block = (await customer.boundingBox())!;
      const address = (await shownPage(page).locator('.store-address').boundingBox())!;
      expect(address.y + address.height).toBeLessThanOrEqual(block.y);
      for (const value of await customer.locator('dt, dd').all()) {
        const box = (await value.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(block.x);
        expect(box.x + box.width).toBeLessThanOrEqual(block.x + block.width);
        expect(await value.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      }
    });
  }

  test('a single name too long for any line is broken rather than cut off', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await largeTextAs(page, 'Wolfeschlegelsteinhausenbergerdorff', '');
    await paycodeShown(page);
    const name = shownPage(page).locator('.customer-name');
    const block = (await shownPage(page).locator('.customer').boundingBox())!;
    const box = (await name.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(block.x + block.width);
    expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Under its label, on lines of its own.
    const label = (await shownPage(page).locator('.customer dt').first().boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(label.y + label.height - 1);
  });
});
