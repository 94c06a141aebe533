import { cashierPage } from '../cashier-view';
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';

/** GET /cashier: the store's side of a purchase, for trying the app out. */
export function showCashier(backend: DemoBackend): Handler {
  return () => cashierPage(backend.transactions, backend.now());
}
