import type { WebKitPage } from './page';

/**
 * The steps of the Playwright roads (e2e/demo.ts, screens.ts), by the same elements, for a WebKit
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
