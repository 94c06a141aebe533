import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { screenSettled } from './demo';

/**
 * What axe finds on the screen once a change of screens has ended: until then the screen being
 * left is drawn beside the new one, and its header and content would count twice.
 */
export async function settledViolations(page: Page) {
  await screenSettled(page);
  return (await new AxeBuilder({ page }).analyze()).violations;
}
