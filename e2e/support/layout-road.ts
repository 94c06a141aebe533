import { expect, type Locator } from '@playwright/test';

/** A box as the page lays it out, in CSS pixels. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * The room that an `ion-content`'s own children take across (the union of their boxes; elements
 * that take no room left out), and the box of the content area they sit in.
 */
export async function contentColumn(content: Locator): Promise<{ column: Box; area: Box }> {
  await expect(content).toBeVisible();
  return content.evaluate((element) => {
    const boxes = [...element.children]
      .filter((child) => child.tagName !== 'ION-REFRESHER')
      .map((child) => child.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    const area = element.getBoundingClientRect();
    return {
      column: {
        left: Math.min(...boxes.map((box) => box.left)),
        right: Math.max(...boxes.map((box) => box.right)),
        top: Math.min(...boxes.map((box) => box.top)),
        bottom: Math.max(...boxes.map((box) => box.bottom)),
      },
      area: { left: area.left, right: area.right, top: area.top, bottom: area.bottom },
    };
  });
}
