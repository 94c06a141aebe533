import type { DemoBackend } from '../model/demo-backend';
import type { TransactionEntry } from '../model/transaction-book';

/** Tells the phone that created a transaction that it has just been paid. */
export function sendPaymentPush(backend: DemoBackend, entry: TransactionEntry): void {
  const token = backend.devices.device(entry.deviceId)?.['pushToken'];
  if (typeof token !== 'string' || token === '') return;
  backend.push.send(token, {
    title: 'Payment received',
    body: `${entry.record.product.title} has been paid.`,
    data: { type: 'payment', transaction_id: entry.record.id },
  });
}
