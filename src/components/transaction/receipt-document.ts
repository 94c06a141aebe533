/*
 * Turns a receipt view that is already text into labelled rows for the share port, formatting no
 * dates or amounts itself. `receiptDocument` looks up each label by its text key, sets the product
 * title as the label of the priced line, and ends with a blank row and the output of
 * `sellerLines`, each seller line being a label without a value.
 */
import type { BrandSettings } from '../../config/brand';
import type { ReceiptDocument } from '../../platform/share/share.port';
import type { ReceiptView } from './receipt-view';

/** The receipt's lines in the order the screen shows them, for a picture or a print. */
export function receiptDocument(
  view: ReceiptView,
  seller: BrandSettings['seller'],
  labels: Record<string, string>,
): ReceiptDocument {
  // A key without a translation is shown as the key itself, so a row never loses its label.
  const label = (key: string) => labels[key] ?? key;
  // Drops every character but ASCII letters, digits, "_" and "-": "RE 2026/17" becomes "RE202617";
  // if nothing is left, the name is plain "receipt".
  const invoiceNumber = view.invoiceNumber.replace(/[^A-Za-z0-9_-]/g, '');
  return {
    title: view.title || label('transaction.invoice'),
    fileName: invoiceNumber === '' ? 'receipt' : `receipt-${invoiceNumber}`,
    lines: [
      { label: label('transaction.product'), value: view.title },
      { label: label('transaction.account'), value: view.accountName },
      {
        label: label('transaction.redeemBonus'),
        value: view.redeemBonusWord && label(view.redeemBonusWord),
      },
      { label: label('transaction.invoice'), value: '', kind: 'heading' },
      { label: label('transaction.invoiceNumber'), value: view.invoiceNumber },
      { label: label('transaction.invoiceDate'), value: view.invoiceDate },
      { label: label('transaction.deliveryDate'), value: view.deliveryDate },
      { label: view.title, value: view.lineItem },
      { label: label('transaction.total'), value: view.total, kind: 'total' },
      { label: '', value: '' },
      ...sellerLines(seller).map((line) => ({ label: line, value: '' })),
    ],
  };
}

/** The five lines that name the seller, as printed at the foot of a receipt. */
export function sellerLines(seller: BrandSettings['seller']): string[] {
  return [
    seller.companyName,
    seller.street,
    seller.postcodeAndCity,
    seller.country,
    `USt-IdNr.: ${seller.vatId}`,
  ];
}
