import { type Page } from '@playwright/test';
import { shownPage } from './demo';

/** How far the finder's list is scrolled. */
export function listScroll(page: Page): Promise<number> {
  return shownPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      return (await content.getScrollElement()).scrollTop;
    });
}

/**
 * The list's scroll position once it has come to rest: a wheel scrolls smoothly, over several
 * frames, so a position read while it moves is not where the list stops.
 */
export async function restingScroll(page: Page): Promise<number> {
  let last = await listScroll(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await listScroll(page);
    if (now === last) return now;
    last = now;
  }
}

/** Scrolls the finder's list as a user's finger or wheel would, by `pixels`. */
export async function scrollList(page: Page, pixels: number): Promise<void> {
  const box = await shownPage(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('The store finder shows no content');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
}

/** The ids of the device and login the app has stored. */
export async function storedSession(page: Page): Promise<{ deviceId: string; accountId: string }> {
  return page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(`norlune.store.${key}`) ?? '{}');
    return { deviceId: String(read('device').id), accountId: String(read('account').id) };
  });
}
