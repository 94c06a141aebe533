import type { Transaction } from '../../shared/records/transaction';
import { currencyAmount, receiptDate } from '../../shared/texts/formats';

/** The receipt's values as text, ready to be shown, printed or drawn into a picture. */
export interface ReceiptView {
  title: string;
  accountName: string;
  redeemBonus: string;
  invoiceNumber: string;
  invoiceDate: string;
  deliveryDate: string;
  lineItem: string;
  total: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Everything the receipt shows; empty texts for a transaction that has not arrived. */
export function receiptView(transaction: Transaction | undefined): ReceiptView {
  const invoice = transaction?.invoice;
  const day = receiptDate(invoice?.purchasedAt);
  const total = currencyAmount(invoice?.grossPrice);
  const bonus = transaction?.redeemBonus;
  return {
    title: text(transaction?.product?.['title']),
    accountName: [transaction?.account?.firstname, transaction?.account?.lastname]
      .map(text)
      .filter((name) => name !== '')
      .join(' '),
    redeemBonus: typeof bonus === 'boolean' ? String(bonus) : '',
    invoiceNumber: text(invoice?.invoiceNumber),
    invoiceDate: day,
    deliveryDate: day,
    lineItem: total === '' ? '' : `1x ${total}`,
    total,
  };
}
