import type { Page } from '@playwright/test';
import { resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { paycodeAtDemoStore } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { atLogin, atShop } from './support/journeys';

/** What the test needs of Ionic's scrolling content element. */
interface IonContent extends HTMLElement {
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

// A phone that draws edge to edge: a notch or status bar on top, a gesture bar below. The web
// view reports them as safe-area insets, which Ionic reads from these variables.
const inset = { top: 47, bottom: 34 };

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await page.addInitScript((inset) => {
    const style = document.createElement('style');
    style.textContent = `:root { --ion-safe-area-top: ${inset.top}px !important;
      --ion-safe-area-bottom: ${inset.bottom}px !important; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  }, inset);
});

/**
 * Controls and texts of the screen that lie, even in part, under the status bar (its content
 * scrolled to the top) or under the gesture bar (scrolled to the end).
 */
async function underTheBars(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (const edge of ['top', 'bottom'] as const) {
    for (const scroller of await shownPage(page).locator('ion-content').all())
      await scroller.evaluate(
        (content: IonContent, edge) =>
          edge === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0),
        edge,
      );
    seen.push(...(await page.evaluate(underBar, { edge, ...inset })));
  }
  return seen;
}

function underBar({ edge, top, bottom }: { edge: 'top' | 'bottom'; top: number; bottom: number }) {
  const height = window.innerHeight;
  const seen: string[] = [];
  const targets = document.querySelectorAll<HTMLElement>(
    'button, a[href], input, ion-button, ion-menu-button, ion-back-button, ion-item[button], ion-title, h1, h2, p',
  );
  for (const element of targets) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
      continue;
    if (element.closest('.ion-page-hidden, ion-menu:not(.show-menu)')) continue;
    // Scrolled out of its content's view: it is not on the screen.
    const content = element.closest('ion-content')?.getBoundingClientRect();
    if (content && (box.bottom <= content.top || box.top >= content.bottom)) continue;
    if (box.bottom <= 0 || box.top >= height) continue;
    const under = edge === 'top' ? box.top < top - 0.5 : box.bottom > height - bottom + 0.5;
    if (under) {
      const text = (element.textContent ?? '').trim().slice(0, 30);
      seen.push(
        `${edge}: ${element.tagName.toLowerCase()} "${text}" ${Math.round(box.top)}–${Math.round(box.bottom)}`,
      );
    }
  }
  return seen;
}

test.describe('a phone that draws edge to edge', () => {
  test('the login screen keeps clear of the bars', async ({ page }) => {
    await atLogin(page);
    expect(await underTheBars(page)).toEqual([]);
  });

  test('the shop, its header and the side menu keep clear of the bars', async ({ page }) => {
    await atShop(page);
    expect(await underTheBars(page)).toEqual([]);
    await shownPage(page).locator('ion-menu-button').click();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await underTheBars(page)).toEqual([]);
  });

  test('the paycode screen keeps clear of the bars', async ({ page }) => {
    await atShop(page);
    await paycodeAtDemoStore(page);
    await screenSettled(page);
    await expect(shownPage(page).locator('ion-button.refresh')).toBeVisible();
    expect(await underTheBars(page)).toEqual([]);
  });
});
