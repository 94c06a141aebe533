import { routeSegment } from '../../shared/navigation/route-names';
import type { Transaction } from '../../shared/records/transaction';
import { listDateTime, timePoint } from '../../shared/texts/formats';
import { plainId } from '../transaction/transaction-id';

/** One paid purchase as the list shows it. */
export interface PurchaseRow {
  id: string;
  title: string;
  purchasedAt: string;
  href: string;
}

const paid = 'SUCCESS';

/**
 * The paid purchases, newest first. A record without a usable id can lead to no receipt and is
 * left out; one without a readable purchase time goes to the end rather than failing the list.
 * An id listed twice leads to one receipt, so it is one row, where its newest record stands.
 */
export function purchaseRows(transactions: readonly Transaction[]): PurchaseRow[] {
  const seen = new Set<string>();
  return transactions
    .filter((transaction) => transaction?.state === paid && plainId(transaction.id) !== undefined)
    .map((transaction) => ({ transaction, time: purchaseTime(transaction) }))
    .sort((a, b) => (b.time > a.time ? 1 : b.time < a.time ? -1 : 0))
    .filter(({ transaction }) => {
      const id = plainId(transaction.id) as string;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    })
    .map(({ transaction }) => {
      const id = plainId(transaction.id) as string;
      const title = transaction.product?.['title'];
      return {
        id,
        title: typeof title === 'string' ? title : '',
        purchasedAt: listDateTime(transaction.invoice?.purchasedAt),
        href: '#/app/transaction/' + routeSegment(id),
      };
    });
}

/** The purchase time read as the row reads it, so that the order matches what the rows say. */
function purchaseTime(transaction: Transaction): number {
  return timePoint(transaction.invoice?.purchasedAt)?.getTime() ?? Number.NEGATIVE_INFINITY;
}
