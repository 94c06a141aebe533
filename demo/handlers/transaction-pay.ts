/*
 * Settles a transaction found by its id alone, with no device in the path, and then sends the
 * payment push.
 */
import { json, type Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { sendPaymentPush } from '../push/payment-push';

/** POST /demo/transactions/:transactionId/pay: what the store's terminal does once paid. */
export function payTransaction(backend: DemoBackend): Handler {
  return ({ params }) => {
    const entry = backend.transactions.byId(params['transactionId']);
    if (!entry) return json(404, { error: 'unknown transaction' });
    // Both refusals return before the push, so paying a second time answers 409 and sends nothing
    // again.
    const outcome = backend.transactions.pay(entry, backend.now());
    if (outcome === 'already-paid') return json(409, { error: 'already paid' });
    if (outcome === 'expired') return json(410, { error: 'the paycodes have expired' });
    sendPaymentPush(backend, entry);
    return json(200, entry.record);
  };
}
