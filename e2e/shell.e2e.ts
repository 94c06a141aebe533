/*
 * Checks the frame that surrounds the screens: the head of the side menu and the titles in the
 * bars. A screen is entered through the journey helpers or by its name in the shared screens list.
 * Titles are measured in the browser, where a DOM range gives the box of the laid-out text instead
 * of that of its element, which may be wider. The same measurement serves the table of bars in
 * both Ionic looks and a title forced to wrap at doubled text size.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetDemo, screenSettled, shownPage, untilEvent } from './support/demo';
import { screens } from './support/screens';
import { atLogin, atShop, openMenu } from './support/journeys';

// The frame around every screen: the side menu's head and the bars' titles.

test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * The lookup runs inside the calling test, so a name that no longer matches an entry of the
 * screens list fails that test with the name in the message and leaves the others alone.
 */
function reach(name: string): (page: Page) => Promise<void> {
  const screen = screens.find((entry) => entry.name === name);
  if (!screen) throw new Error(`No screen named ${name}`);
  return screen.reach;
}

test.describe('the side menu head', () => {
  test.use({ locale: 'de-DE' });

  test("shows the brand's logo and, once logged in, whose account it is", async ({ page }) => {
    await atLogin(page);
    const head = page.locator('ion-menu .menu-head');
    // Logged out nobody is named, and the login screen is as it was.
    await expect(head.locator('.holder')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();

    await atShop(page, { username: 'jürgen', password: 'straße' });
    await openMenu(page);
    const logo = head.getByRole('img', { name: 'Norlune' });
    await expect(logo).toBeVisible();
    // An image that failed to load still has its element and its alternative text, but a natural
    // width of 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(head.locator('.holder')).toHaveText(/^\s*Angemeldet als\s+Jürgen Öztürk\s*$/);
    // The head sits above the entries, inside the bar's height at least.
    const [headBox, firstEntry] = await Promise.all([
      head.boundingBox(),
      page.locator('ion-menu ion-item').first().boundingBox(),
    ]);
    expect(headBox!.height).toBeGreaterThanOrEqual(56);
    // One pixel of slack takes up fractional layout: a head at 0 with a height of 56 lets the
    // first entry start at 55 or lower.
    expect(firstEntry!.y).toBeGreaterThanOrEqual(headBox!.y + headBox!.height - 1);

    // Logged out again, the name goes with the account.
    await untilEvent(page, 'ionDidClose', () =>
      page.locator('ion-menu [href="#/app/settings"]').click(),
    );
    // The logout button belongs to the settings screen, so the page change has to be over before
    // shownPage is asked for it.
    await screenSettled(page);
    await shownPage(page).locator('ion-button.logout').click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(head.locator('.holder')).toHaveCount(0);
  });
});

const screenBar = (page: Page) => shownPage(page).locator('ion-header ion-toolbar');
/**
 * A modal does not lie inside the page shown, so its bar is looked up from the whole document.
 */
const dialogBar = (page: Page) => page.locator('ion-modal ion-header ion-toolbar');

/** How far the drawn title's middle lies from its bar's middle, in CSS pixels. */
async function offCentre(toolbar: Locator): Promise<number> {
  // The result has a sign: in a bar from 0 to 360 a text from 100 to 250 has its middle at 175
  // instead of 180, which gives -5, too far left. Callers take the absolute value.
  return toolbar.evaluate((bar) => {
    const text = bar.querySelector('ion-title .title-text');
    if (!text) throw new Error('The bar has no title');
    const range = document.createRange();
    range.selectNodeContents(text);
    const drawn = range.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    return drawn.left + drawn.width / 2 - (box.left + box.width / 2);
  });
}

test.describe('a bar title', () => {
  test.use({ locale: 'en-GB' });

  // What stands beside the title; the tutorial's bar has nothing.
  const cases: { name: string; beside?: string; bar: (page: Page) => Locator }[] = [
    { name: 'bonus screen', beside: 'ion-back-button', bar: screenBar },
    { name: 'shop', beside: 'ion-menu-button', bar: screenBar },
    { name: 'store finder (list)', beside: 'ion-menu-button', bar: screenBar },
    { name: 'success dialog', beside: 'ion-button.close', bar: dialogBar },
    { name: 'tutorial', bar: dialogBar },
  ];

  // Ionic's iOS look lays the title over the bar, its md look starts it after the buttons.
  for (const mode of ['md', 'ios'] as const)
    for (const { name, beside, bar } of cases) {
      test(`stands in the middle of the bar on the ${name} (${mode}), ${beside ? `beside ${beside}` : 'alone'}`, async ({
        page,
      }) => {
        // Ionic reads its config while it starts, so the look has to be on the window before reach
        // loads the app.
        await page.addInitScript((look) => {
          (window as { Ionic?: unknown }).Ionic = { config: { mode: look } };
        }, mode);
        await reach(name)(page);
        const toolbar = bar(page);
        // Proves that the look took effect; otherwise both rounds could measure the same one.
        await expect(toolbar).toHaveClass(new RegExp(`\\b${mode}\\b`));
        if (beside) await expect(toolbar.locator(beside)).toBeVisible();
        expect(Math.abs(await offCentre(toolbar))).toBeLessThanOrEqual(1);
      });
    }

  test.describe('at 200 % text on a small phone', () => {
    test.use({ locale: 'de-DE', viewport: { width: 360, height: 640 } });

    test('wraps a long title in the middle of a taller bar, every word in view', async ({
      page,
    }) => {
      await reach('bonus screen')(page);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      const toolbar = screenBar(page);
      const title = toolbar.locator('ion-title .title-text');
      // The screen's own title gives way to a long one, so that wrapping is certain to be needed.
      await title.evaluate((span) => (span.textContent = 'Verkaufsstellen in Ihrer Nähe finden'));
      // The range returns its rectangles line by line, possibly several for one line. Their
      // rounded tops in a set count the lines: 10.2, 10.4 and 50 make two.
      const lines = await title.evaluate((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBeGreaterThan(1);
      expect(Math.abs(await offCentre(toolbar))).toBeLessThanOrEqual(1);
      // Both answers come back in one object, so a failure shows which of the two did not hold.
      const fits = await toolbar.evaluate((bar) => {
        const span = bar.querySelector('ion-title .title-text')!;
        const range = document.createRange();
        range.selectNodeContents(span);
        const drawn = range.getBoundingClientRect();
        const box = bar.getBoundingClientRect();
        const back = bar.querySelector('ion-back-button')!.getBoundingClientRect();
        return {
          inside: drawn.top >= box.top && drawn.bottom <= box.bottom,
          clearOfBack: drawn.left >= back.right,
        };
      });
      expect(fits).toEqual({ inside: true, clearOfBack: true });
    });
  });
});
