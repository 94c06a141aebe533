import { cashierPage } from '../cashier-view';
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';

/** GET /cashier[?find=]: the store's side of a purchase, for trying the app out. */
export function showCashier(backend: DemoBackend): Handler {
  return ({ query }) => {
    const text = query.get('find')?.trim();
    const book = backend.transactions;
    const search = text ? { text, found: book.byCode(text) ?? book.byId(text) } : undefined;
    return cashierPage(book, backend.now(), undefined, 200, search);
  };
}
