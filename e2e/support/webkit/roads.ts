import type { APIRequestContext } from '@playwright/test';
import { pushTokenSent } from '../push-road';
import type { WebKitPage } from './page';
import type { ElementRef } from './webdriver';

/**
 * The steps of the Playwright roads (e2e/support/demo.ts, screens.ts), by the same elements, for a WebKit
 * window driven through WebDriver.
 */

/** The app has booted and its first screen has finished entering. */
export async function atLogin(wk: WebKitPage): Promise<void> {
  await wk.goto('/');
  await wk.until('the login screen', () => document.querySelector('ion-app')?.id === 'route-login');
  await wk.settled();
}

/** Types the login into the login screen's fields and taps the button. */
export async function logIn(wk: WebKitPage, username: string, password: string): Promise<void> {
  await wk.fill({ css: 'input.username', within: 'document' }, username);
  await wk.fill({ css: 'input.password', within: 'document' }, password);
  await wk.click({ css: 'ion-button.login-button', within: 'document' });
}

/** Logs in for the first time, through the tutorial to the shop, which asks about the position. */
export async function toShop(wk: WebKitPage, username = 'demo'): Promise<void> {
  await atLogin(wk);
  await wk.untilEvent('ionModalDidPresent', () => logIn(wk, username, 'demo'));
  await wk.untilEvent('ionAlertDidPresent', async () => {
    await wk.click({ css: 'ion-modal ion-footer ion-button', within: 'document' });
    await wk.route(/#\/app\/shop$/);
  });
  await wk.settled();
}

/** The shop after the first log-in, with its question about the position answered "Not now". */
export async function atShop(wk: WebKitPage, username = 'demo'): Promise<void> {
  await toShop(wk, username);
  await wk.untilEvent('ionAlertDidDismiss', () =>
    wk.click({ css: 'ion-alert.loginPopup .alert-button-role-cancel', within: 'document' }),
  );
  await wk.settled();
}

/** Opens the side menu and enters its entry that links to `route`. */
export async function fromMenu(wk: WebKitPage, route: string): Promise<void> {
  await wk.untilEvent('ionDidOpen', () => wk.click({ css: 'ion-menu-button' }));
  await wk.untilEvent('ionDidClose', () =>
    wk.click({ css: `[href="#/app/${route}"]`, within: 'menu' }),
  );
  await wk.route(new RegExp(`#/app/${route}$`));
  await wk.settled();
}

/**
 * Enters a screen as the app's own navigation hands a store on: a history entry with the state,
 * then the browser's popstate, which the router follows.
 */
export async function enterWithPos(
  wk: WebKitPage,
  path: string,
  pos: string | null,
): Promise<void> {
  await wk.run(
    (path, pos) => {
      history.pushState({ pos, navigationId: 1000 + history.length }, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    path,
    pos,
  );
  await wk.route(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await wk.settled();
}

/** Searches the store finder for `query` and waits for the first row of what it found. */
export async function searchStores(wk: WebKitPage, query: string, found: string): Promise<void> {
  const field = { css: 'input.search-field' } as const;
  await wk.fill(field, query);
  await wk.pressEnter(field);
  await wk.text({ css: 'ul.all app-store-row' }, found);
}

/**
 * Sets demo flags in the page store before the app's first start (as the Playwright roads' init
 * scripts do): on another page of the same origin, which shares the store with the app.
 */
export async function beforeStart(wk: WebKitPage, flags: Record<string, string>): Promise<void> {
  await wk.goto('/health');
  await wk.run((flags: Record<string, string>) => {
    for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
  }, flags);
}

/** The app plays a phone whose user did not allow notifications (see push-road.ts). */
export const withoutPush = { 'norlune.demo.pushRefused': 'true' };

/** The demo build's browser plays an Android phone, which the download server offers a package. */
export const android = { 'norlune.demo.android': 'true' };

/** The paycode as the shown paycode screen writes it, without its grouping spaces. */
export async function shownPaycode(wk: WebKitPage): Promise<string> {
  const code = await wk.text({ css: '.paycode-box .code [aria-hidden="true"]' }, '\\d');
  return code.replace(/[\s\u200A]/g, '');
}

/**
 * Marks the paycode paid on the cashier page, in a tab of its own as at a store's till, and
 * goes back to the app's tab. Gives back what the page said.
 */
export async function payAtTill(wk: WebKitPage, code: string): Promise<string> {
  const app = await wk.session.window();
  await wk.session.newTab();
  await wk.goto('/cashier');
  const row = await wk.element({ css: '#open tbody tr', within: 'document', text: code });
  const button = await wk.run(
    (row: Element) => row.querySelector('button') as unknown as ElementRef,
    row as unknown as Element,
  );
  await wk.loading(() => wk.session.click(button));
  const status = await wk.text({ css: '[role="status"]', within: 'document' }, '^Paid: ');
  const trouble = await wk.trouble();
  if (trouble.length > 0) throw new Error(`The cashier page failed: ${JSON.stringify(trouble)}`);
  await wk.session.closeWindow();
  await wk.session.switchTo(app);
  return status;
}

/**
 * Pays the shown paycode at the till; the payment's push then opens the success dialog (on a
 * phone without push, the paycode screen's "Refresh" does), which is left open.
 */
export async function paid(
  wk: WebKitPage,
  request: APIRequestContext,
  push: boolean,
): Promise<string> {
  const code = await shownPaycode(wk);
  // Until the back end holds the phone's push token, a push goes nowhere.
  if (push) await pushTokenSent(request);
  let status = '';
  await wk.untilEvent('ionModalDidPresent', async () => {
    status = await payAtTill(wk, code);
    if (!push) await wk.click({ css: 'ion-button.refresh' });
  });
  return status;
}

/** Closes the success dialog with one of its buttons (by class) and waits for the next screen. */
export async function leaveSuccessDialog(
  wk: WebKitPage,
  button: 'done' | 'see-receipt' | 'buy-again',
): Promise<void> {
  await wk.untilEvent('ionModalDidDismiss', () =>
    wk.click({ css: `ion-footer ion-button.${button}`, within: 'modal' }),
  );
  await wk.settled();
}
