import type { Product } from './product';

/** One paycode of a transaction, for the terminals of one payment partner. */
export interface PaymentRequest {
  paymentPartner: string;
  code: string;
  /** Seconds from receipt until the paycode expires: a number or its decimal text. */
  expiredIn: number | string;
  /** App side only, never sent: the moment the paycode expires. */
  _timeToLive?: Date | string;
  [field: string]: unknown;
}

export interface Invoice {
  invoiceNumber: string;
  purchasedAt: string;
  grossPrice: number;
  [field: string]: unknown;
}

/** One purchase: created by the app, completed by the back end. */
export interface Transaction {
  id?: string | number;
  /** "SUCCESS" once the user has paid. */
  state: string | null;
  orderId: unknown;
  paymentRequests: PaymentRequest[] | null;
  voucher: unknown;
  invoice: Invoice | null;
  /** The product bought; older records carry "product.id" and "product.title" instead. */
  product: Product | Record<string, unknown>;
  redeemBonus: boolean;
  brandName: string;
  account?: { firstname?: string; lastname?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * A paycode's lifetime in whole seconds, fraction cut off: `expiredIn` as a number, or as the
 * number its text writes ("900", "120.9", "1e3"). NaN when it holds no number.
 */
export function lifetimeSeconds(expiredIn: unknown): number {
  if (typeof expiredIn === 'number') return Math.trunc(expiredIn);
  if (typeof expiredIn !== 'string' || expiredIn.trim() === '') return Number.NaN;
  return Math.trunc(Number(expiredIn));
}

/** The latest moment a date can hold, in milliseconds. */
const lastMoment = 8.64e15;

/**
 * Whether a paycode given `seconds` at `now` can be shown and renewed: at least one second, and
 * an end that a date can hold. Anything else would expire as it arrives (and be renewed again
 * and again) or never.
 */
export function usableLifetime(seconds: number, now: number): boolean {
  return seconds >= 1 && now + seconds * 1000 <= lastMoment;
}
