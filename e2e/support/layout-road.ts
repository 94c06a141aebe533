import { expect, type Locator, type Page } from '@playwright/test';
import { appStarted, logIn, screenSettled, shownPage, untilEvent } from './demo';

/**
 * Logs in as the demo user for the first time in any language, runs `inTutorial` while the
 * tutorial is shown, then leaves it for the shop and answers its position question: "not now"
 * unless the position is to be allowed.
 */
export async function atShop(
  page: Page,
  inTutorial: (dialog: Locator) => Promise<void> = async () => undefined,
  position: 'allowed' | 'not now' = 'not now',
): Promise<void> {
  await page.goto('/');
  await appStarted(page);
  await untilEvent(page, 'ionModalDidPresent', () => logIn(page, 'demo', 'demo'));
  const dialog = page.locator('ion-modal');
  await inTutorial(dialog);
  await untilEvent(page, 'ionAlertDidPresent', () =>
    dialog.locator('ion-footer ion-button').click(),
  );
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page
      .locator(
        `ion-alert.loginPopup .alert-button-role-${position === 'allowed' ? 'confirm' : 'cancel'}`,
      )
      .click(),
  );
  await screenSettled(page);
}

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

/** On a phone: opens the side menu with its button and enters one of its routes. */
export async function fromPhoneMenu(page: Page, route: string): Promise<void> {
  await untilEvent(page, 'ionDidOpen', () => shownPage(page).locator('ion-menu-button').click());
  await untilEvent(page, 'ionDidClose', () =>
    page.locator(`ion-menu [href="#/app/${route}"]`).click(),
  );
  await expect(page).toHaveURL(new RegExp(`#/app/${route}$`));
  await screenSettled(page);
}
