import { APIRequestContext, Page, expect } from '@playwright/test';

/** What the demo back end's error intake holds. */
export interface ErrorReport {
  project: string;
  items: { header: Record<string, unknown>; payload: unknown }[];
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('/demo/reset')).ok()).toBe(true);
}

/** Envelopes that carry an error event (sessions and the like left out). */
export async function errorReports(request: APIRequestContext): Promise<ErrorReport[]> {
  const all: ErrorReport[] = await (await request.get('/demo/error-reports')).json();
  return all.filter((report) => report.items.some((item) => item.header['type'] === 'event'));
}

/** Console lines of a page, from the moment this is called. */
export function collectConsole(page: Page): { type: string; text: string }[] {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: String(error) }));
  return lines;
}

/** The app has booted and its first screen has finished entering. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-login');
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The back end's media type: `Content-Type` of every back-end request but the bonus request. */
export const vendorType = 'application/vnd.orvane.api.v2+json';

/** Marks a transaction paid, as the store's terminal does once the cash is handed over. */
export async function markPaid(request: APIRequestContext, transactionId: string): Promise<void> {
  const answer = await request.post(`/demo/transactions/${encodeURIComponent(transactionId)}/pay`);
  expect(answer.status(), await answer.text()).toBe(200);
}
