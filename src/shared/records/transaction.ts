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
