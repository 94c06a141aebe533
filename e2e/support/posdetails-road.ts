import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BackendClient, type Json } from './backend-client';
import { screenSettled, shownPage } from './demo';

export const berlin = { latitude: 52.5163, longitude: 13.3777 };

/**
 * The demo store nearest `point` (whose partner is `partner`, when one is named), as the app
 * hands a store on: its `Pos` as JSON text.
 */
export async function storeNear(
  request: APIRequestContext,
  point: { latitude: number; longitude: number },
  partner?: string,
): Promise<{ id: string; pos: string }> {
  const backend = new BackendClient(request);
  const { deviceId, accountId } = await backend.session();
  const answer = await backend.send(
    'GET',
    `/pos/${deviceId}/${accountId}?lat=${point.latitude}&lon=${point.longitude}&limit=50&skip=0`,
  );
  const stores: Json[] = await answer.json();
  const entry = stores.find((store) => partner === undefined || store['partner'] === partner);
  expect(entry, `a demo store${partner ? ` of ${partner}` : ''}`).toBeDefined();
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

/** The demo store nearest Berlin's centre, as the app hands it on. */
export function demoStore(request: APIRequestContext): Promise<{ id: string; pos: string }> {
  return storeNear(request, berlin);
}

/**
 * Enters a screen as the app's own navigation hands `pos` on: a history entry with the state,
 * then the browser's popstate, which the router follows. Ends once the screen has entered.
 */
export async function enterWithPos(page: Page, path: string, pos: string | null): Promise<void> {
  // The screen's chunk may come late (a test that routes the page's requests slows every one), and
  // until it has, the old screen alone shows: the new one has come once the old one is hidden.
  const shown = shownPage(page);
  const leaving = new URL(page.url()).hash !== path && (await shown.count()) === 1;
  const old = leaving ? await shown.elementHandle() : null;
  await page.evaluate(
    ({ path, pos }) => {
      history.pushState({ pos, navigationId: 1000 + history.length }, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, pos },
  );
  await expect(page).toHaveURL(new RegExp(`${literal(path)}$`));
  if (old) {
    await expect
      .poll(() => old.evaluate((el) => !el.isConnected || el.classList.contains('ion-page-hidden')))
      .toBe(true);
    await old.dispose();
  }
  await screenSettled(page);
}

/** Enters the store details screen of store `id`, handing `pos` on. */
export function openPosDetails(page: Page, id: string, pos: string | null): Promise<void> {
  return enterWithPos(page, `#/app/posdetails/${id}`, pos);
}

/** `text` as a regular expression that matches exactly it. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
