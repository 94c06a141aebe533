import type { Page } from '@playwright/test';
import { shownPage } from './demo';
import { enterWithPos } from './posdetails-road';

export const vienna = { latitude: 48.2082, longitude: 16.3738 };

/** Enters the store products screen as the store list does, handing the store on. */
export function openProducts(page: Page, id: string, pos: string): Promise<void> {
  return enterWithPos(page, `#/app/products/${id}`, pos);
}

/** The product rows of the screen shown, by their visible titles. */
export function productTitles(page: Page) {
  return shownPage(page).locator('app-product-list ion-item .title');
}
