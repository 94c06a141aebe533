import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BackendClient, type Json } from './backend-client';
import { screenSettled, shownPage } from './demo';

export const vienna = { latitude: 48.2082, longitude: 16.3738 };

/**
 * The nearest demo store to `point` whose partner is `partner`, as the app hands a store on:
 * its `Pos` as JSON text.
 */
export async function storeOf(
  request: APIRequestContext,
  point: { latitude: number; longitude: number },
  partner: string,
): Promise<{ id: string; pos: string }> {
  const backend = new BackendClient(request);
  const { deviceId, accountId } = await backend.session();
  const answer = await backend.send(
    'GET',
    `/pos/${deviceId}/${accountId}?lat=${point.latitude}&lon=${point.longitude}&limit=50&skip=0`,
  );
  const entry = ((await answer.json()) as Json[]).find((store) => store['partner'] === partner);
  expect(entry, `a demo store of ${partner}`).toBeDefined();
  const { id, ...fields } = entry!;
  const link = { sys: { id: null, linkType: null, type: null } };
  const sys = {
    contentType: link,
    createdAt: null,
    id,
    locale: null,
    revision: null,
    space: { ...link, type: null, updatedAt: null },
  };
  return { id: String(id), pos: JSON.stringify({ fields, sys }) };
}

/**
 * Enters the store products screen as the store list does: a history entry with the store as
 * navigation state, then the browser's popstate, which the router follows.
 */
export async function openProducts(page: Page, id: string, pos: string): Promise<void> {
  await page.evaluate(
    ({ id, pos }) => {
      history.pushState({ pos, navigationId: 1000 }, '', `#/app/products/${id}`);
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { id, pos },
  );
  await expect(page).toHaveURL(new RegExp(`#/app/products/${id}$`));
  await screenSettled(page);
}

/** The product rows of the screen shown, by their visible titles. */
export function productTitles(page: Page) {
  return shownPage(page).locator('app-product-list ion-item .title');
}
