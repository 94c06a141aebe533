/*
 * Binds the demo's URL patterns to their handlers on a router the caller supplies, in two groups:
 * the app's API under a prefix, and the surroundings it talks to at fixed paths. Most handlers are
 * built once, at registration, around the backend passed in. The server hands both groups the same
 * DemoBackend, which DemoState resets in place rather than replaces, so these handlers stay bound
 * to the current one.
 */
import { createAccount } from './handlers/account-create';
import { deleteAccount } from './handlers/account-delete';
import { packageFile, updateDescription } from './handlers/download';
import { getBonus } from './handlers/bonus';
import { cashierPay } from './handlers/cashier-pay';
import { showCashier } from './handlers/cashier-page';
import { createDevice } from './handlers/device-create';
import { reportDeviceInfo } from './handlers/device-info';
import { updateDevice } from './handlers/device-update';
import { geocode } from './handlers/geocode';
import { picture } from './handlers/picture';
import { mapMarker, mapTile } from './handlers/map-tile';
import { listStores } from './handlers/pos';
import { listProducts } from './handlers/products';
import { reverseGeocode } from './handlers/reverse-geocode';
import { createTransaction } from './handlers/transaction-create';
import { getTransaction } from './handlers/transaction-get';
import { payTransaction } from './handlers/transaction-pay';
import { listTransactions } from './handlers/transactions-list';
import type { DemoBackend } from './model/demo-backend';
import { picturePath } from './model/pictures';
import type { Router } from './router';
import { sameOrigin } from './same-origin';

/** The app's back-end interface, below `prefix`. */
export function addBackendRoutes(router: Router, backend: DemoBackend, prefix: string): void {
  // With the prefix "/backend" this becomes "/backend/devices/:deviceId", the stem of the routes
  // that belong to one device.
  const device = `${prefix}/devices/:deviceId`;
  // Injected faults are matched against the concrete request path before the router is asked, so a
  // fault for one of these routes must name real ids, not the ":" pattern.
  router
    .add('POST', `${prefix}/devices`, createDevice(backend))
    .add('PUT', device, updateDevice(backend))
    .add('POST', `${prefix}/deviceinfo`, reportDeviceInfo(backend))
    .add('POST', `${device}/accounts`, createAccount(backend))
    .add('DELETE', `${device}/accounts/:accountId`, deleteAccount(backend))
    .add('GET', `${device}/accounts/:accountId/bonus`, getBonus(backend))
    .add('GET', `${prefix}/products`, listProducts(backend))
    .add('POST', `${device}/transactions`, createTransaction(backend))
    .add('GET', `${device}/transactions`, listTransactions(backend))
    .add('GET', `${device}/transactions/:transactionId`, getTransaction(backend))
    .add('GET', `${prefix}/pos/:deviceId/:accountId`, listStores(backend));
}

/** What stands in for the world around the back end: the store's till, the map service. */
export function addDemoWorldRoutes(router: Router, backend: DemoBackend): void {
  // These paths lie outside the back-end prefix, so the server does not record their requests.
  // Both POSTs go through sameOrigin, which answers 403 before the handler runs when a page of
  // another origin sent them. "/download/update-android-app.json" also fits "/download/:file",
  // hence the fixed name comes first.
  router
    .add('POST', '/demo/transactions/:transactionId/pay', sameOrigin(payTransaction(backend)))
    .add('GET', '/cashier', showCashier(backend))
    .add('POST', '/cashier', sameOrigin(cashierPay(backend)))
    .add('GET', '/geocoder/geocode', geocode(backend))
    .add('GET', '/geocoder/reverse', reverseGeocode(backend))
    .add('GET', `${picturePath}/:kind/:file`, picture)
    .add('GET', '/tiles/markers/:file', mapMarker)
    .add('GET', '/tiles/:z/:x/:file', mapTile)
    .add('GET', '/download/update-android-app.json', updateDescription)
    .add('GET', '/download/:file', packageFile);
}
