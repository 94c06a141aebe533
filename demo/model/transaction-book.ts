/*
 * Keeps purchases in memory from the issue of their paycodes to their payment. create appends an
 * entry, the lookups scan the entries, and pay changes the found record in place. Records are
 * handed out by reference, so one that create returned also shows a later payment. Expiry is no
 * state of its own: it follows from comparing expiresAt with the time the caller passes in.
 */
import { paymentPartners, storeChains, type PaymentPartner } from '../data/partners';
import { SeededRandom } from './random';
import type { Account, PaymentRequest, Product, Transaction } from './records';
import { Sequence } from './sequence';

/** A transaction with what the back end knows of it beyond the record. */
export interface TransactionEntry {
  /**
   * list and get compare this, so a transaction is found there only under the device that created
   * it.
   */
  deviceId: string;
  /**
   * pay copies the holder's names from here into the record, whose own account stays null until
   * then.
   */
  account: Account;
  createdAt: Date;
  /** When the last of its paycodes runs out. */
  expiresAt: Date;
  record: Transaction;
}

export type PayOutcome = 'paid' | 'already-paid' | 'expired';

export const paidState = 'SUCCESS';
export const openState = 'PENDING';

/** Purchases, their paycodes and their payment at a store. */
export class TransactionBook {
  /**
   * Kept in order of creation; open relies on that to give the newest first by reversing.
   */
  private readonly entries: TransactionEntry[] = [];
  private readonly ids = new Sequence('tx-');
  private readonly orderIds = new Sequence('ORD-', 6);
  /**
   * Drawn from only when a payment succeeds, so open or expired purchases leave no gaps in the
   * numbering.
   */
  private readonly invoiceNumbers = new Sequence('', 6);
  private readonly random = new SeededRandom(20240917);

  create(
    deviceId: string,
    account: Account,
    product: Product,
    redeemBonus: boolean,
    brandName: string,
    now: Date,
  ): Transaction {
    const partners = partnersFor(product);
    // The product is cloned, so later changes to the catalogue's object do not reach a purchase
    // already made.
    const record: Transaction = {
      id: this.ids.take(),
      state: openState,
      orderId: this.orderIds.take(),
      paymentRequests: partners.map((partner) => ({
        paymentPartner: partner.name,
        code: this.freshCode(partner.codeLength),
        expiredIn: partner.expiresAsText ? String(partner.expiresIn) : partner.expiresIn,
      })),
      voucher: null,
      invoice: null,
      product: structuredClone(product),
      redeemBonus,
      brandName,
      account: null,
    };
    // The longest-lived code decides: with codes of 300 and 900 seconds the transaction can be
    // paid for 900. The leading 0 covers a product without partners, where Math.max would
    // otherwise give -Infinity; such a transaction expires the moment it is created.
    const longest = Math.max(0, ...partners.map((p) => p.expiresIn));
    this.entries.push({
      deviceId,
      account,
      createdAt: now,
      expiresAt: new Date(now.getTime() + longest * 1000),
      record,
    });
    return record;
  }

  list(deviceId: string): Transaction[] {
    return this.entries.filter((e) => e.deviceId === deviceId).map((e) => e.record);
  }

  get(deviceId: string, id: string): Transaction | undefined {
    return this.entries.find((e) => e.deviceId === deviceId && e.record.id === id)?.record;
  }

  byId(id: string): TransactionEntry | undefined {
    return this.entries.find((e) => e.record.id === id);
  }

  /** The transaction that issued a paycode; spaces in the code as typed are ignored. */
  byCode(code: string): TransactionEntry | undefined {
    const wanted = code.replace(/\s/g, '');
    // Input of nothing but spaces names no paycode, so it ends here without a search.
    if (wanted === '') return undefined;
    return this.entries.find((e) => e.record.paymentRequests.some((r) => r.code === wanted));
  }

  /** Unpaid transactions whose paycodes still hold, newest first. */
  open(now: Date): TransactionEntry[] {
    // Strictly later than now, the counterpart of the test in pay: an entry that expires exactly
    // now is neither listed nor payable. filter returns a new array, so reverse leaves the entries
    // in their order.
    return this.entries.filter((e) => e.record.state !== paidState && e.expiresAt > now).reverse();
  }

  /** Paid transactions, the latest payment first. */
  paid(): TransactionEntry[] {
    return this.entries
      .filter((e) => e.record.state === paidState)
      .sort((a, b) => paidAt(b) - paidAt(a) || b.createdAt.getTime() - a.createdAt.getTime());
  }

  pay(entry: TransactionEntry, now: Date): PayOutcome {
    const record = entry.record;
    // Tested before expiry, so a paid transaction still answers "already-paid" after its codes
    // have run out. Both refusals leave the record untouched.
    if (record.state === paidState) return 'already-paid';
    if (entry.expiresAt <= now) return 'expired';
    record.state = paidState;
    // The first payment in 2025 of a fresh book gets RE-2025-000001. The year is taken in UTC to
    // agree with purchasedAt, which toISOString also writes in UTC.
    record.invoice = {
      invoiceNumber: `RE-${now.getUTCFullYear()}-${this.invoiceNumbers.take()}`,
      purchasedAt: now.toISOString(),
      grossPrice: record.product.price,
    };
    record.account = {
      firstname: entry.account.fields.first_name,
      lastname: entry.account.fields.last_name,
    };
    return 'paid';
  }

  /**
   * Draws until no recorded transaction holds the code. Paid and expired ones count as well, since
   * byCode searches them too and returns the first match.
   */
  private freshCode(length: number): string {
    const taken = new Set(this.entries.flatMap((e) => e.record.paymentRequests.map((r) => r.code)));
    let code: string;
    do code = this.random.digits(length);
    while (taken.has(code));
    return code;
  }
}

/** Paycodes go to the partners whose terminals stand in stores that may sell the product. */
function partnersFor(product: Product): PaymentPartner[] {
  const allowed = product.partner_restriction;
  // A missing list means no restriction, whereas an empty one lets no partner through.
  if (!allowed) return [...paymentPartners];
  return paymentPartners.filter((partner) =>
    storeChains.some((chain) => chain.generator === partner.name && allowed.includes(chain.name)),
  );
}

/** When one paycode of a transaction runs out. */
export function paycodeExpiresAt(entry: TransactionEntry, request: PaymentRequest): Date {
  // Number accepts both forms of expiredIn, so 900 and "900" each give 15 minutes after creation.
  return new Date(entry.createdAt.getTime() + Number(request.expiredIn) * 1000);
}

function paidAt(entry: TransactionEntry): number {
  return entry.record.invoice ? Date.parse(entry.record.invoice.purchasedAt) : 0;
}
