import { paymentPartners, storeChains, type PaymentPartner } from '../data/partners';
import { PaycodePool } from './paycodes';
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
  /** Every purchase, oldest first. */
  private readonly entries: TransactionEntry[] = [];
  private readonly ids = new Map<string, TransactionEntry>();
  private readonly perDevice = new Map<string, TransactionEntry[]>();
  /** Paid purchases in the order they were paid. */
  private readonly payments: TransactionEntry[] = [];
  private readonly codes: PaycodePool<TransactionEntry>;
  private readonly transactionIds = new Sequence('tx-');
  private readonly orderIds = new Sequence('ORD-', 6);
  private readonly invoiceNumbers = new Sequence('', 6);
  /**
   * What new paycodes' `expiredIn` says instead of the partner's lifetime, for tests of how the
   * app copes with a lifetime it cannot use; the paycodes still hold as long as the partner's.
   */
  wireLifetime: { expiredIn: unknown } | undefined;

  /** `partners` stand in for the seed's in tests that need a smaller paycode space. */
  constructor(private readonly partners: readonly PaymentPartner[] = paymentPartners) {
    this.codes = new PaycodePool<TransactionEntry>(20240917);
  }

  /** Throws PaycodesExhausted, and keeps nothing, when a partner has no paycode left. */
  create(
    deviceId: string,
    account: Account,
    product: Product,
    redeemBonus: boolean,
    brandName: string,
    now: Date,
  ): Transaction {
    const partners = partnersFor(product, this.partners);
    this.codes.ensureFree(partners.map((p) => p.codeLength));
    const record: Transaction = {
      id: this.transactionIds.take(),
      state: openState,
      orderId: this.orderIds.take(),
      paymentRequests: [],
      voucher: null,
      invoice: null,
      product: structuredClone(product),
      redeemBonus,
      brandName,
      account: null,
    };
    const longest = Math.max(0, ...partners.map((p) => p.expiresIn));
    const entry: TransactionEntry = {
      deviceId,
      account,
      createdAt: now,
      expiresAt: new Date(now.getTime() + longest * 1000),
      record,
    };
    record.paymentRequests = partners.map((partner) => ({
      paymentPartner: partner.name,
      code: this.codes.take(partner.codeLength, entry),
      expiredIn: this.wireLifetime
        ? (this.wireLifetime.expiredIn as PaymentRequest['expiredIn'])
        : partner.expiresAsText
          ? String(partner.expiresIn)
          : partner.expiresIn,
    }));
    this.entries.push(entry);
    this.ids.set(record.id, entry);
    const mine = this.perDevice.get(deviceId);
    if (mine) mine.push(entry);
    else this.perDevice.set(deviceId, [entry]);
    return record;
  }

  list(deviceId: string): Transaction[] {
    return (this.perDevice.get(deviceId) ?? []).map((e) => e.record);
  }

  get(deviceId: string, id: string): Transaction | undefined {
    const entry = this.ids.get(id);
    return entry?.deviceId === deviceId ? entry.record : undefined;
  }

  byId(id: string): TransactionEntry | undefined {
    return this.ids.get(id);
  }

  /** The transaction that issued a paycode; spaces in the code as typed are ignored. */
  byCode(code: string): TransactionEntry | undefined {
    const wanted = code.replace(/\s/g, '');
    if (wanted === '') return undefined;
    return this.codes.owner(wanted);
  }

  /** The newest `limit` unpaid transactions whose paycodes still hold, and how many there are. */
  open(now: Date, limit = Infinity): { newest: TransactionEntry[]; total: number } {
    const newest: TransactionEntry[] = [];
    let total = 0;
    // In milliseconds: comparing Date objects converts both each time, 100,000 times a page.
    const at = now.getTime();
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry.record.state === paidState || entry.expiresAt.getTime() <= at) continue;
      total++;
      if (newest.length < limit) newest.push(entry);
    }
    return { newest, total };
  }

  /** The latest `limit` payments, the latest first, and how many there are. */
  paid(limit = Infinity): { latest: TransactionEntry[]; total: number } {
    const start = Math.max(0, this.payments.length - limit);
    return { latest: this.payments.slice(start).reverse(), total: this.payments.length };
  }

  pay(entry: TransactionEntry, now: Date): PayOutcome {
    const record = entry.record;
    if (record.state === paidState) return 'already-paid';
    if (entry.expiresAt <= now) return 'expired';
    record.state = paidState;
    record.invoice = {
      invoiceNumber: `RE-${now.getUTCFullYear()}-${this.invoiceNumbers.take()}`,
      purchasedAt: now.toISOString(),
      grossPrice: record.product.price,
    };
    record.account = {
      firstname: entry.account.fields.first_name,
      lastname: entry.account.fields.last_name,
    };
    this.payments.push(entry);
    return 'paid';
  }
}

/** Paycodes go to the partners whose terminals stand in stores that may sell the product. */
function partnersFor(product: Product, partners: readonly PaymentPartner[]): PaymentPartner[] {
  const allowed = product.partner_restriction;
  if (!allowed) return [...partners];
  return partners.filter((partner) =>
    storeChains.some((chain) => chain.generator === partner.name && allowed.includes(chain.name)),
  );
}

/** When one paycode of a transaction runs out. */
export function paycodeExpiresAt(entry: TransactionEntry, request: PaymentRequest): Date {
  // Number accepts both forms of expiredIn, so 900 and "900" each give 15 minutes after creation.
  return new Date(entry.createdAt.getTime() + Number(request.expiredIn) * 1000);
}
