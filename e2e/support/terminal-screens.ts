import { Page, expect } from '@playwright/test';
import { BackendClient, Json } from './backend-client';
import { screenSettled } from './demo';

export interface DemoTerminal {
  icon: string;
  title: string;
  instructions: string;
}

/** The demo's stores around Berlin as the store list sends them, nearest first. */
export async function berlinStores(page: Page): Promise<Json[]> {
  const api = new BackendClient(page.request);
  const { deviceId, accountId } = await api.session();
  const answer = await api.send(
    'GET',
    `/pos/${deviceId}/${accountId}?lat=52.52&lon=13.405&limit=100&skip=0`,
  );
  expect(answer.status(), await answer.text()).toBe(200);
  return answer.json();
}

/** The `terminals` of the first store whose terminals are of the shape asked for. */
export async function storeTerminals<T extends 'list' | 'object'>(
  page: Page,
  shape: T,
  count?: number,
): Promise<T extends 'list' ? DemoTerminal[] : Record<string, DemoTerminal>> {
  const found = (await berlinStores(page))
    .map((store) => store['terminals'])
    .find(
      (terminals) =>
        typeof terminals === 'object' &&
        terminals !== null &&
        Array.isArray(terminals) === (shape === 'list') &&
        (count === undefined
          ? Object.keys(terminals).length > 0
          : Object.keys(terminals).length === count),
    );
  expect(found, `a Berlin store with ${count ?? 'some'} terminals as a ${shape}`).toBeDefined();
  return found as never;
}

/** Opens the terminal list as the paycode screen would, with the store's terminals as JSON text. */
export async function openTerminals(page: Page, terminals: unknown): Promise<void> {
  const text = encodeURIComponent(JSON.stringify(terminals));
  await page.evaluate((hash) => (location.hash = hash), `#/app/terminals/${text}`);
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-terminals');
  await screenSettled(page);
}
