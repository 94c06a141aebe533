/*
 * Takes the cashier's form, tries to pay the transaction behind the paycode and answers with the
 * whole page again, carrying a message and a matching status.
 */
import { cashierPage, type CashierMessage } from '../cashier-view';
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { sendPaymentPush } from '../push/payment-push';

/** POST /cashier with the form field `code`: marks the transaction of that paycode paid. */
export function cashierPay(backend: DemoBackend): Handler {
  return ({ body }) => {
    // A missing field becomes '' and goes through the same lookup as a typed code.
    const code = new URLSearchParams(body).get('code') ?? '';
    const now = backend.now();
    const entry = backend.transactions.byCode(code);
    let message: CashierMessage;
    let status = 200;
    if (!entry) {
      message = { ok: false, text: `No transaction has the paycode "${code}".` };
      status = 404;
    } else {
      const outcome = backend.transactions.pay(entry, now);
      const what = `${entry.record.product.title} (${entry.record.id})`;
      if (outcome === 'paid') {
        message = { ok: true, text: `Paid: ${what}.` };
        // Only a payment that has just succeeded sends a push; submitting the form again ends in
        // 409 without one.
        sendPaymentPush(backend, entry);
      } else if (outcome === 'already-paid') {
        message = { ok: false, text: `Already paid: ${what}.` };
        status = 409;
      } else {
        message = { ok: false, text: `The paycode has expired: ${what}.` };
        status = 410;
      }
    }
    // Drawn after pay, so the tables show its result, and with the same now that pay was given.
    return cashierPage(backend.transactions, now, message, status);
  };
}
