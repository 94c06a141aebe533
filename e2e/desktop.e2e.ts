/*
 * Checks the layout at two window sizes. At 1280 × 800 the menu stands beside the screen and the
 * content is a centred column; at 390 × 844 the menu is shut behind its button and the content
 * takes the whole width. The tests compare measured boxes, not style rules. They start from a
 * reset demo and enter through atShop or atLogin. After a change of screen, screenSettled has to
 * come before any measuring, as a box read in mid-transition would be wrong.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { boxOf, contentColumn } from './support/layout-road';
import { berlin } from './support/posdetails-road';
import { atLogin, atShop } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

const menu = (page: Page) => page.locator('ion-menu');

/** The shown screen's content is one column of at most 720 px in the middle of its area. */
async function expectCentredColumn(page: Page): Promise<void> {
  // Both boxes come from the same content element: the column is what its contents take up, the
  // area is the room they have.
  const { column, area } = await contentColumn(shownPage(page).locator('ion-content'));
  expect(column.right - column.left).toBeLessThanOrEqual(720);
  // Wide enough to be the column rather than one narrow element.
  expect(column.right - column.left).toBeGreaterThan(600);
  // The margins left and right may differ by one pixel for rounding. In an area 1000 px wide, a
  // column of 720 px has 140 px on either side.
  expect(Math.abs(column.left - area.left - (area.right - column.right))).toBeLessThanOrEqual(1);
}

test.describe('on a desktop screen (1280 × 800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu stays beside every screen, whose content is a centred column', async ({
    page,
  }) => {
    await atShop(page);
    const screen = page.locator('#app-content');
    await expect(menu(page)).toBeVisible();
    // The menu must end where the screen begins or before it, so it covers none of the screen.
    expect((await boxOf(menu(page))).right).toBeLessThanOrEqual((await boxOf(screen)).left);
    await expect(shownPage(page).locator('ion-menu-button')).toBeHidden();
    await expectCentredColumn(page);
    // The banner is the column's width, not the window's, and keeps its proportions.
    const banner = await boxOf(shownPage(page).locator('img.banner'));
    expect(banner.right - banner.left).toBeLessThanOrEqual(720);
    expect(banner.bottom - banner.top).toBeLessThanOrEqual(300);

    // Purchases is left out: with no purchase yet, its content has nothing to measure.
    const entries: [string, RegExp][] = [
      ['Stores', /#\/app\/pos$/],
      ['How it works', /#\/app\/howto$/],
      ['Settings', /#\/app\/settings$/],
      ['Contact', /#\/app\/contact$/],
      ['Imprint', /#\/app\/imprint$/],
      ['Shop', /#\/app\/shop$/],
    ];
    // Shop comes last on purpose: the step after the loop needs its product list.
    for (const [entry, url] of entries) {
      // Beside the screen, an entry is tapped at once: there is no menu to open first.
      await menu(page).getByText(entry, { exact: true }).click();
      await expect(page).toHaveURL(url);
      // The address alone does not show that the new screen has come to rest, and the checks below
      // measure it.
      await screenSettled(page);
      // The foot links mark nothing: they are not among the entries.
      const active = menu(page).locator('ion-item.active');
      if (entry === 'Imprint') await expect(active).toHaveCount(0);
      else await expect(active).toHaveText(entry);
      await expect(shownPage(page).locator('ion-menu-button')).toBeHidden();
      await expect(shownPage(page).locator('ion-back-button')).toBeHidden();
      await expectCentredColumn(page);
    }

    // A screen with a way back keeps the menu beside it and shows the arrow, never the button.
    await shownPage(page).locator('app-product-list ion-item').last().click();
    // Something must follow the slash, so the plain store list at #/app/pos does not match.
    await expect(page).toHaveURL(/#\/app\/pos\/[^/]+/);
    await screenSettled(page);
    await expect(shownPage(page).locator('ion-back-button')).toBeVisible();
    await expect(shownPage(page).locator('ion-menu-button')).toBeHidden();
    await expect(menu(page)).toBeVisible();
    await expectCentredColumn(page);
  });

  test('logged out, the update screen has no menu beside it', async ({ page }) => {
    await atLogin(page);
    // Changing only the hash moves within the running app; the page is not loaded again.
    await page.evaluate(() => (location.hash = '#/app/update'));
    await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-update');
    await screenSettled(page);
    await expect(menu(page)).toBeHidden();
    // A hidden menu could still have room kept for it; without this class the split pane is not
    // laid out side by side.
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
    await expect(shownPage(page).locator('ion-back-button')).toBeVisible();
    await expectCentredColumn(page);
  });

  test('a dialog fills the screen and keeps its content and button in the column', async ({
    page,
  }) => {
    // The tutorial is open only on the way to the shop, so it is measured in the callback that
    // atShop runs meanwhile.
    await atShop(page, {
      inTutorial: async (dialog) => {
        const sheet = await boxOf(dialog.locator('.ion-page'));
        // The dialog's page covers the whole window, the place of the menu included.
        expect(sheet).toEqual({ left: 0, top: 0, right: 1280, bottom: 800 });
        const button = await boxOf(dialog.locator('ion-footer ion-button'));
        expect(button.right - button.left).toBeLessThanOrEqual(720);
        // The right margin is 1280 minus the button's right edge: a button from 280 to 1000 has
        // 280 px on both sides.
        expect(Math.abs(button.left - (1280 - button.right))).toBeLessThanOrEqual(1);
      },
    });
  });
});

for (const locale of ['en-GB', 'de-DE', 'tr-TR']) {
  test.describe(`on a desktop screen in ${locale}`, () => {
    test.use({ viewport: { width: 1280, height: 800 }, locale });

    test('the menu beside the shop breaks no accessibility rule', async ({ page }) => {
      await atShop(page);
      await expect(menu(page)).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Each broken rule becomes its id and the number of elements concerned, so a failure names
      // the rules.
      expect(violations.map(({ id, nodes }) => `${id}: ${nodes.length}`)).toEqual([]);
    });
  });
}

test.describe('on a phone (390 × 844)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the menu stays shut behind its button and the content takes the whole width', async ({
    page,
  }) => {
    await atShop(page);
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
    await expect(menu(page)).toBeHidden();
    await expect(shownPage(page).locator('ion-menu-button')).toBeVisible();
    const { column, area } = await contentColumn(shownPage(page).locator('ion-content'));
    // No tolerance here: the content must meet both edges exactly, since a window of 390 px is
    // narrower than the column's limit of 720.
    expect(column.left).toBe(area.left);
    expect(column.right).toBe(area.right);
  });
});
