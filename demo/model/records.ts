/**
 * The records on the back end's wire. Fields that a client sends and this back end does not know
 * are kept, which is why most records are open.
 */
export type Json = Record<string, unknown>;

export interface Device extends Json {
  id: string;
  supportId: string;
}

export interface Account extends Json {
  id: string;
  expires_at?: string;
  partnerUserId: string;
  fields: { first_name: string; last_name: string; birthday: string };
}

export interface Product extends Json {
  id: string;
  title: string;
  price: number;
  currency: string;
  version: number;
  label?: string;
  partner_restriction?: string[];
  country_restriction?: string[];
}

export interface Bonus {
  bonus_value: number;
  bonus_name?: string;
  absolute_value?: number;
  relative_value?: number;
  max_bonus_sum?: number;
}

export interface PaymentRequest {
  paymentPartner: string;
  code: string;
  /** Seconds; some partners' systems send the number as text. */
  expiredIn: number | string;
}

export interface Invoice {
  invoiceNumber: string;
  purchasedAt: string;
  grossPrice: number;
}

export interface Transaction extends Json {
  id: string;
  state: string;
  orderId: string;
  paymentRequests: PaymentRequest[];
  voucher: string | null;
  invoice: Invoice | null;
  product: Product;
  redeemBonus: boolean;
  brandName: string;
  account: { firstname: string; lastname: string } | null;
}

export interface Terminal {
  icon: string;
  title: string;
  instructions: string;
}

/** One store of the directory as the store list sends it. */
export interface PosEntry {
  id: string;
  address: string;
  city: string;
  country: string;
  /** Kilometres from the point asked about; clients compute their own. */
  distance?: number;
  icon?: string;
  icon_mc?: string;
  network_icon?: string | null;
  network_icon_mc?: string | null;
  terminals?: Terminal[] | Record<string, Terminal>;
  identifier: string;
  location: { lat: number; lon: number };
  partner: string;
  title: string;
  type: string;
  zip: string | number;
  highlight: number | string;
  bonus_available: number | string;
  generator: string;
}
