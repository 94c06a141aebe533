/*
 * Checks `receiptView` as a pure function, without Angular. The records are cast through `unknown`
 * so that they can be partial or hold wrong types, and the expected texts pin both the German
 * formats and the empty text that replaces unusable values.
 */
import type { Transaction } from '../../shared/records/transaction';
import { receiptView } from './receipt-view';

describe('receiptView', () => {
  it('shows German dates and prices, and the names the record holds', () => {
    const transaction = {
      product: { title: '1.000 €' },
      redeemBonus: false,
      account: { firstname: 'Ann' },
      invoice: { invoiceNumber: 4711, purchasedAt: '2026-12-31T23:59:00', grossPrice: 1234.5 },
    } as unknown as Transaction;
    // One `purchasedAt` fills both dates, and the price appears alone and after "1x". The space
    // before the euro sign is a non-breaking one.
    expect(receiptView(transaction)).toEqual({
      title: '1.000 €',
      accountName: 'Ann',
      redeemBonus: 'false',
      redeemBonusWord: 'transaction.bonusNo',
      invoiceNumber: '4711',
      invoiceDate: '31.12.2026',
      deliveryDate: '31.12.2026',
      lineItem: '1x 1.234,50\u00a0€',
      total: '1.234,50\u00a0€',
    });
  });

  it.each([
    [true, 'true', 'transaction.bonusYes'],
    [false, 'false', 'transaction.bonusNo'],
  ])('keeps the bonus choice %s as stored and says it in words', (redeemBonus, stored, word) => {
    const view = receiptView({ redeemBonus } as unknown as Transaction);
    expect([view.redeemBonus, view.redeemBonusWord]).toEqual([stored, word]);
  });

  it('leaves out what a damaged record lacks instead of showing "undefined"', () => {
    const damaged = {
      product: { title: { text: 'x' } },
      redeemBonus: 'yes',
      account: { firstname: null, lastname: 'Lee' },
      invoice: { purchasedAt: 'soon', grossPrice: '25' },
    } as unknown as Transaction;
    // Nine values give eight separators, so the text also proves that only the second, the account
    // name, is filled.
    expect(Object.values(receiptView(damaged)).join('|')).toBe('|Lee|||||||');
    expect(Object.values(receiptView(undefined)).join('')).toBe('');
  });
});
