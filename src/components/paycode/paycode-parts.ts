import type { Account } from '../../shared/records/account';
import { isRecord } from '../../shared/records/is-record';
import { pictureAddress } from '../../shared/records/picture';
import type { Pos } from '../../shared/records/pos';
import type { Product } from '../../shared/records/product';
import {
  lifetimeSeconds,
  usableLifetime,
  type PaymentRequest,
} from '../../shared/records/transaction';

/** The payment product whose paycodes the tills take, named on the screen beside its logo. */
export const productWord = 'Orvane';
export const productWordLogo = 'img/paycode/orvane.png';
export const locationMarker = 'img/general/location_marker.png';

/** Timers take at most this many milliseconds; a longer delay would run at once. */
export const longestTimer = 2 ** 31 - 1;

/** The customer as the till checks them in Germany. */
export interface Customer {
  name: string;
  /** The birth date as the account gives it, for the date format to show. */
  birthday: string | number | undefined;
}

export function customerOf(account: Account | undefined): Customer {
  const fields = isRecord(account) && isRecord(account.fields) ? account.fields : {};
  const name = [fields['first_name'], fields['last_name']]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
  const birthday = fields['birthday'];
  return {
    name,
    birthday: typeof birthday === 'string' || typeof birthday === 'number' ? birthday : undefined,
  };
}

/** The paycode itself, or empty when the request carries none. */
export function codeOf(request: PaymentRequest | undefined): string {
  const code: unknown = request?.code;
  return typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code))
    ? String(code)
    : '';
}

/** When the paycode expires, in milliseconds; NaN when it has no readable lifetime. */
export function expiryOf(request: PaymentRequest): number {
  const ttl: unknown = request._timeToLive;
  if (ttl instanceof Date) return ttl.getTime();
  if (typeof ttl === 'string' || typeof ttl === 'number') return new Date(ttl).getTime();
  return Number.NaN;
}

/** Whether the paycode's lifetime, as the back end gave it, can be shown and renewed. */
export function lasts(request: PaymentRequest): boolean {
  return usableLifetime(lifetimeSeconds(request.expiredIn), Date.now());
}

/** The characters one by one, so that a screen reader says each digit on its own. */
export function spelled(code: string): string {
  return [...code].join(' ');
}

/** A picture address as the store record gives it, when the page may load it. */
export function pictureOf(value: unknown): string | undefined {
  return pictureAddress(value);
}

/**
 * What the paycode box says: the login being confirmed, the paycode being created, the paycode
 * itself, or why there is none. `unanswered`: the back end did not answer in time, and may have
 * made the purchase all the same.
 */
export type PaycodeBox =
  'login' | 'creating' | 'shown' | 'failed' | 'unanswered' | 'unusable' | 'noStore' | 'noMatch';

/** What the box says when it shows no paycode. */
export const boxText: Record<PaycodeBox, string> = {
  login: 'paycode.box.login',
  creating: 'paycode.box.creating',
  shown: 'paycode.paycodetitle',
  failed: 'paycode.box.failed',
  unanswered: 'paycode.box.unanswered',
  unusable: 'paycode.box.unusable',
  noStore: 'paycode.box.noStore',
  noMatch: 'paycode.box.noMatch',
};

/** The boxes with a way on: asking for the paycode again. */
export function canRetry(box: PaycodeBox): boolean {
  return box === 'login' || box === 'failed' || box === 'unanswered' || box === 'unusable';
}

/** One entry of the screen: what it was entered with. Answers for an older entry are dropped. */
export interface Visit {
  readonly productId: string;
  readonly redeemBonus: string | null;
  readonly product: Product | undefined;
  /** Settles only when the store handed on is the one the route names. */
  readonly store: Promise<Pos>;
}
