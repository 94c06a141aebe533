import type { Transaction } from '../../shared/records/transaction';
import { currencyAmount, receiptDate } from '../../shared/texts/formats';

/** The receipt's values as text, ready to be shown, printed or drawn into a picture. */
export interface ReceiptView {
  title: string;
  accountName: string;
  /** The record's bonus choice as it is stored, "true" or "false"; empty when it holds neither. */
  redeemBonus: string;
  /** The text key that says it in words (yes or no); empty when the record holds neither. */
  redeemBonusWord: string;
  invoiceNumber: string;
  invoiceDate: string;
  deliveryDate: string;
  lineItem: string;
  total: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The receipt says the bonus choice in the user's language. */
export const bonusWord: Record<string, string> = {
  true: 'transaction.bonusYes',
  false: 'transaction.bonusNo',
};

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
    redeemBonusWord: typeof bonus === 'boolean' ? bonusWord[String(bonus)] : '',
    invoiceNumber: text(invoice?.invoiceNumber),
    invoiceDate: day,
    deliveryDate: day,
    lineItem: total === '' ? '' : `1x ${total}`,
    total,
  };
}
