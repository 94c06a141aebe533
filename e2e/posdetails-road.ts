import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BackendClient, type Json } from './backend-client';
import { screenSettled } from './demo';

export const berlin = { latitude: 52.5163, longitude: 13.3777 };

/** A store of the demo's list near Berlin, as the app hands it on: its `Pos` as JSON text. */
export async function demoStore(request: APIRequestContext): Promise<{ id: string; pos: string }> {
  const backend = new BackendClient(request);
  const { deviceId, accountId } = await backend.session();
  const answer = await backend.send(
    'GET',
    `/pos/${deviceId}/${accountId}?lat=${berlin.latitude}&lon=${berlin.longitude}&limit=1&skip=0`,
  );
  const [entry]: Json[] = await answer.json();
  const { id, ...fields } = entry;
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
 * Enters the store details screen as a navigation with state, which is how the app's own
 * navigation hands `pos` on: a history entry with the state, then the browser's popstate, which
 * the router follows.
 */
export async function openPosDetails(page: Page, id: string, pos: string | null): Promise<void> {
  await page.evaluate(
    ({ id, pos }) => {
      history.pushState({ pos, navigationId: 1000 }, '', `#/app/posdetails/${id}`);
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { id, pos },
  );
  await expect(page).toHaveURL(new RegExp(`#/app/posdetails/${id}$`));
  await screenSettled(page);
}
