import type { APIRequestContext } from '@playwright/test';
import { productIds } from '../../../demo/data/products';
import { BackendClient, type Json } from '../backend-client';
import { answerLifetime } from '../demo';
import { demoStore } from '../posdetails-road';
import { menuScreens } from '../screens';
import type { WebKitPage } from './page';
import {
  android,
  atLogin,
  atShop,
  beforeStart,
  enterWithPos,
  fromMenu,
  leaveSuccessDialog,
  logIn,
  paid,
  searchStores,
  toShop,
  withoutPush,
} from './roads';

/** The way to one screen of e2e/support/screens.ts in a WebKit window. */
export type WebKitReach = (wk: WebKitPage, request: APIRequestContext) => Promise<void>;

/**
 * How a WebKit window reaches each screen of e2e/support/screens.ts, by its name there, with the same
 * steps. The Playwright reach functions cannot run here: they wait with Playwright's `expect` on
 * its locators, route requests and set the browser's position, none of which WebDriver has. The
 * WebKit test fails for a screen of screens.ts missing here, and for a name here it no longer has.
 */
export const webkitReach: Record<string, WebKitReach> = {
  'login screen': atLogin,
  'login-failed popup': async (wk) => {
    // The app logs each refused login so.
    wk.expectConsoleError('error');
    await atLogin(wk);
    await wk.untilEvent('ionAlertDidPresent', () => logIn(wk, 'demo', 'wrong'));
  },
  'service-unreachable popup': async (wk) => {
    const fault = { method: 'POST', path: '/backend/devices', status: 500, times: 2 };
    const answer = await fetch(`${wk.baseURL}/demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (answer.status !== 204) throw new Error(`The demo took no fault: ${answer.status}`);
    await atLogin(wk);
    await wk.untilEvent('ionAlertDidPresent', () => logIn(wk, 'demo', 'demo'));
  },
  tutorial: async (wk) => {
    await atLogin(wk);
    await wk.untilEvent('ionModalDidPresent', () => logIn(wk, 'demo', 'demo'));
  },
  'side menu': async (wk) => {
    await atShop(wk);
    await wk.untilEvent('ionDidOpen', () => wk.click({ css: 'ion-menu-button' }));
  },
  'update screen': (wk) => atUpdateScreen(wk),
  'update screen with an update': async (wk) => {
    await beforeStart(wk, android);
    await atUpdateScreen(wk);
    await wk.until('the offered version', (h) => {
      const value = h.screen()?.querySelectorAll('ion-item .value')[1]?.textContent?.trim();
      return value !== undefined && value !== '?.?.?-?';
    });
  },
  'update dialog': async (wk) => {
    await beforeStart(wk, android);
    await atUpdateScreen(wk);
    const apply = { css: 'ion-content ion-button', index: -1 } as const;
    await wk.until(
      'an enabled update button',
      (h, apply) => {
        const button = h.one(apply);
        return button !== null && !button.hasAttribute('disabled');
      },
      apply,
    );
    await wk.untilEvent('ionModalDidPresent', () => wk.click(apply));
  },
  shop: (wk) => atShop(wk),
  'terminal list': async (wk, request) => {
    await atShop(wk);
    await openTerminals(wk, await twoTerminals(request));
  },
  'instructions screen': async (wk, request) => {
    await atShop(wk);
    await openTerminals(wk, await twoTerminals(request));
    await wk.click({ css: '.terminal' });
    await wk.until(
      'the instructions screen',
      () => document.querySelector('ion-app')?.id === 'route-app-instructions',
    );
    await wk.settled();
    await wk.until('the loaded picture', (h) => {
      const picture = h.screen()?.querySelector<HTMLImageElement>('img.instructions');
      return (picture?.naturalWidth ?? 0) > 0;
    });
  },
  'store details': async (wk, request) => {
    await atShop(wk);
    const store = await demoStore(request);
    await enterWithPos(wk, `#/app/posdetails/${store.id}`, store.pos);
    await wk.count({ css: '.leaflet-marker-icon', within: 'document' }, 1);
  },
  'location popup': (wk) => toShop(wk),
  'bonus screen': atBonus,
  'store products screen': async (wk, request) => {
    await atShop(wk);
    const store = await demoStore(request);
    await enterWithPos(wk, `#/app/products/${store.id}`, store.pos);
  },
  'paycode screen': async (wk, request) => {
    await atShop(wk);
    await openPaycode(wk, request);
    await wk.element({ css: 'app-barcode svg[width]' });
  },
  'paycode screen with its status line': async (wk, request) => {
    await beforeStart(wk, withoutPush);
    await atShop(wk);
    await openPaycode(wk, request);
    await wk.element({ css: 'app-barcode svg[width]' });
    await wk.click({ css: 'ion-button.refresh' });
    await wk.text({ css: '.status-line' });
  },
  'paycode screen in its last minute': async (wk, request) => {
    await answerLifetime(request, 50);
    await atShop(wk);
    await openPaycode(wk, request);
    await wk.element({ css: '.paycode-box .closing ion-icon' });
  },
  'paycode screen after a renewal': async (wk, request) => {
    await answerLifetime(request, 2);
    await atShop(wk);
    await openPaycode(wk, request);
    await wk.element({ css: 'app-barcode svg[width]' });
    await answerLifetime(request, 900);
    // The new paycode lasts its quarter of an hour, and the line under it tells of it.
    await wk.element({ css: '.paycode-box [role="timer"]', text: '1[45]:' });
    await wk.element({ css: '.paycode-box .renewal-note span' });
  },
  'full-screen barcode': async (wk, request) => {
    await atShop(wk);
    await openPaycode(wk, request);
    await wk.click({ css: '.barcode-button' });
    await wk.element({ css: 'dialog.full app-barcode svg[width]', within: 'document' });
  },
  're-login dialog': async (wk) => {
    // A login without expiry gives its password again before each purchase step.
    await atShop(wk, 'nodate');
    await wk.untilEvent('ionModalDidPresent', () => wk.click({ css: 'app-product-list ion-item' }));
  },
  'success dialog': async (wk, request) => {
    await beforeStart(wk, withoutPush);
    await atShop(wk);
    await openPaycode(wk, request);
    await paid(wk, request, false);
  },
  'store finder (list)': atStoreFinder,
  'store finder after the bonus was taken': async (wk) => {
    await atBonus(wk);
    await wk.click({ css: 'ion-item.yes' });
    await wk.until('the store finder', () => /#\/app\/pos\/[^/]+\/true$/.test(location.hash));
    await wk.settled();
    await searchStores(wk, 'Berlin', 'Berlin');
  },
  'store finder (map)': async (wk) => {
    await atStoreFinder(wk);
    await wk.click({ css: 'ion-buttons[slot="end"] ion-button' });
    await wk.click({ css: 'app-finder-map img.leaflet-marker-icon' });
    await wk.element({ css: '.leaflet-popup .finder-window', within: 'document' });
    // The map has moved the window fully into view.
    await wk.until('the store window inside the window', () => {
      const box = document.querySelector('.leaflet-popup')?.getBoundingClientRect();
      return (
        box && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
      );
    });
  },
  'purchases list': async (wk, request) => {
    await atShop(wk);
    await openPaycode(wk, request);
    await paid(wk, request, true);
    await leaveSuccessDialog(wk, 'done');
    await fromMenu(wk, 'transactions');
    await wk.count({ css: '.purchase' }, 1);
  },
  receipt: async (wk, request) => {
    await atShop(wk);
    await openPaycode(wk, request);
    await paid(wk, request, true);
    await leaveSuccessDialog(wk, 'see-receipt');
    await wk.route(/#\/app\/transaction\/[^/]+$/);
    await wk.settled();
    await wk.element({ css: '.invoice' });
  },
  ...Object.fromEntries(
    menuScreens.map(([name, route]): [string, WebKitReach] => [
      name,
      async (wk) => {
        await atShop(wk);
        await fromMenu(wk, route);
      },
    ]),
  ),
};

/** The update screen, entered by its address after the first start (which empties the store). */
/** The bonus offer for the shop's dearest product, on which the demo offers one. */
async function atBonus(wk: WebKitPage): Promise<void> {
  await atShop(wk);
  await wk.click({ css: 'app-product-list ion-item' });
  await wk.until(
    'the bonus screen',
    () => document.querySelector('ion-app')?.id === 'route-app-bonus',
  );
  await wk.settled();
}

async function atUpdateScreen(wk: WebKitPage): Promise<void> {
  await atLogin(wk);
  await wk.run(() => (location.hash = '#/app/update'));
  await wk.until(
    'the update screen',
    () => document.querySelector('ion-app')?.id === 'route-app-update',
  );
  await wk.settled();
}

/** The paycode screen for 25€ without the bonus, at the demo's Berlin store. */
async function openPaycode(wk: WebKitPage, request: APIRequestContext): Promise<void> {
  const store = await demoStore(request);
  const path = `#/app/paycode/${productIds.p25}/false/${encodeURIComponent(store.id)}`;
  await enterWithPos(wk, path, store.pos);
}

/** The terminals of a Berlin store that has two of them, as a list. */
async function twoTerminals(request: APIRequestContext): Promise<unknown> {
  const api = new BackendClient(request);
  const { deviceId, accountId } = await api.session();
  const answer = await api.send(
    'GET',
    `/pos/${deviceId}/${accountId}?lat=52.52&lon=13.405&limit=100&skip=0`,
  );
  const stores: Json[] = await answer.json();
  const terminals = stores
    .map((store) => store['terminals'])
    .find((terminals) => Array.isArray(terminals) && terminals.length === 2);
  if (!terminals) throw new Error('No Berlin store of the demo has two terminals');
  return terminals;
}

/** Opens the terminal list as the paycode screen would, with the store's terminals as JSON text. */
async function openTerminals(wk: WebKitPage, terminals: unknown): Promise<void> {
  const text = encodeURIComponent(JSON.stringify(terminals));
  await wk.run((hash: string) => (location.hash = hash), `#/app/terminals/${text}`);
  await wk.until(
    'the terminal list',
    () => document.querySelector('ion-app')?.id === 'route-app-terminals',
  );
  await wk.settled();
}

/**
 * The store finder from the side menu, at the demo's Berlin stores: found by the search, since
 * WebKit's automation gives no position.
 */
async function atStoreFinder(wk: WebKitPage): Promise<void> {
  await atShop(wk);
  await fromMenu(wk, 'pos');
  await searchStores(wk, 'Berlin', 'Berlin');
}
