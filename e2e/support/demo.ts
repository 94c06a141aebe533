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

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The back-end requests the demo has seen since its last reset, oldest first. */
export async function backendRequests(request: APIRequestContext): Promise<SeenRequest[]> {
  return (await request.get('/demo/requests')).json();
}

/** Has the demo back end answer the next matching request (or `times` of them) with `status`. */
export async function failNext(
  request: APIRequestContext,
  fault: { method: string; path: string; status: number; times?: number },
): Promise<void> {
  expect((await request.post('/demo/faults', { data: fault })).status()).toBe(204);
}

/** The screen that has finished entering: the one page of the inner outlet that is not hidden. */
export function shownPage(page: Page) {
  return page.locator('#app-content ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/**
 * Waits for the page transitions to end, when only the entered screen is left showing: in the
 * side-menu layout, and around it (the login screen leaves when the layout comes).
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(
    page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await expect(shownPage(page)).toHaveCount(1);
}

/** Logs in on the login screen as a user would, in any of the app's languages. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel(/Username|Benutzername|kullanıcı adı/).fill(username);
  await page.getByLabel(/^(Password|Passwort|Şifre)$/).fill(password);
  await page.getByRole('button', { name: /^(Log in|Anmelden|Giriş yap)$/ }).click();
}

/**
 * Runs `action` and waits until the page has raised the event `type` (such as Ionic's
 * `ionDidOpen`) somewhere in the document. The listener is in place before the action starts,
 * so an event raised at once is not missed; one that does not come fails within `timeout` ms.
 */
export async function untilEvent(
  page: Page,
  type: string,
  action: () => Promise<unknown>,
  timeout = 5000,
): Promise<void> {
  const seen = await page.evaluateHandle(
    ({ type, timeout }) => ({
      raised: new Promise<void>((resolve, reject) => {
        document.addEventListener(type, () => resolve(), { once: true, capture: true });
        setTimeout(() => reject(new Error(`No ${type} event within ${timeout} ms`)), timeout);
      }),
    }),
    { type, timeout },
  );
  try {
    await action();
    await seen.evaluate((listener) => listener.raised);
  } finally {
    await seen.dispose();
  }
}

/** Throws a TypeError from a platform event handler, where only the app's global hook sees it. */
export async function throwInPlatformHandler(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    document.addEventListener('visibilitychange', () => {
      throw new TypeError(text);
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, message);
}

/** Has the demo back end write `expiredIn` into new paycodes until its next reset. */
export async function answerLifetime(
  request: APIRequestContext,
  expiredIn: unknown,
): Promise<void> {
  const answer = await request.post('/demo/paycode-lifetime', { data: { expiredIn } });
  expect(answer.status()).toBe(204);
}
