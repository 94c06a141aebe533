import { Injectable, inject } from '@angular/core';
import type { Account } from '../records/account';
import type { PaymentRequest, Transaction } from '../records/transaction';
import { StorageService } from '../storage/storage.service';
import { isRecord } from '../records/is-record';

/** Per user, per product id, per bonus choice ("true" or "false" as keys). */
export type PaycodeCache = Record<string, UserPaycodes>;
export type UserPaycodes = Record<string, Partial<Record<'true' | 'false', Transaction>>>;

/**
 * Paycodes created during this run, per user, product and bonus choice, so that the paycode
 * screen shows the same paycodes again until one of them expires. The records are the very
 * ones the callers hold: stamping and upgrading change them in place.
 *
 * Without a stored account (or one without `partnerUserId`) there is no user: nothing is found,
 * stored or removed, and no other user's entries are looked at.
 */
@Injectable({ providedIn: 'root' })
export class TransactionCacheService {
  private readonly storage = inject(StorageService);

  /** Empties the cache: no paycode outlives the run that created it. */
  initialize(): void {
    this.storage.set('paycodes', {});
  }

  get(productId: string, redeemBonus: boolean): Transaction | undefined {
    this.checkAndInvalidateCache();
    const entry = this.userPaycodes()?.[productId]?.[String(redeemBonus) as 'true' | 'false'];
    return isRecord(entry) ? this.upgradeTransactionFormat(entry) : undefined;
  }

  getAll(): UserPaycodes {
    this.checkAndInvalidateCache();
    const user = this.userPaycodes();
    if (!user) return {};
    for (const choices of Object.values(user)) {
      for (const transaction of Object.values(choices)) this.upgradeTransactionFormat(transaction);
    }
    return user;
  }

  set(productId: string, redeemBonus: boolean, transaction: Transaction): void {
    const user = userKey(this.storage.get<Account>('account'));
    if (user === undefined) return;
    let cache = this.storage.get<unknown>('paycodes');
    if (!isRecord(cache)) cache = {};
    const all = cache as PaycodeCache;
    if (!isRecord(all[user])) all[user] = {};
    if (!isRecord(all[user][productId])) all[user][productId] = {};
    const now = Date.now();
    if (Array.isArray(transaction.paymentRequests)) {
      for (const request of transaction.paymentRequests) {
        if (isRecord(request)) request._timeToLive = new Date(now + wholeSeconds(request) * 1000);
      }
    }
    all[user][productId][String(redeemBonus) as 'true' | 'false'] = transaction;
    this.storage.set('paycodes', all);
  }

  remove(productId: string, redeemBonus: boolean): void {
    const choices = this.userPaycodes()?.[productId];
    const key = String(redeemBonus) as 'true' | 'false';
    if (!isRecord(choices) || !(key in choices)) return;
    delete choices[key];
    this.persist();
  }

  /** Old records name the product's title and id "product.title" and "product.id". */
  upgradeTransactionFormat<T extends Transaction | undefined | null>(transaction: T): T {
    const product = transaction?.product as Record<string, unknown> | undefined;
    if (!isRecord(product)) return transaction;
    if (product['product.title'] !== undefined) product['title'] = product['product.title'];
    if (product['product.id'] !== undefined) product['id'] = product['product.id'];
    return transaction;
  }

  /** Drops every entry of the user with a paycode that has expired (or never got a lifetime). */
  private checkAndInvalidateCache(): void {
    const user = this.userPaycodes();
    if (!user) return;
    for (const productId of Object.keys(user)) {
      const choices = user[productId];
      // What is no entry at all (a damaged store) goes too, so that readers find records only.
      if (!isRecord(choices)) {
        delete user[productId];
        this.persist();
        continue;
      }
      for (const key of Object.keys(choices) as ('true' | 'false')[]) {
        if (!isRecord(choices[key])) {
          delete choices[key];
          this.persist();
          continue;
        }
        const requests = choices[key].paymentRequests;
        if (!Array.isArray(requests) || requests.length === 0) continue;
        const now = Date.now();
        if (requests.some((request) => expired(request, now))) {
          delete choices[key];
          this.persist();
        }
      }
    }
  }

  /** The user's own part of the cache, when there is a user and the cache holds one for them. */
  private userPaycodes(): UserPaycodes | undefined {
    const user = userKey(this.storage.get<Account>('account'));
    const cache = this.storage.get<unknown>('paycodes');
    if (user === undefined || !isRecord(cache)) return undefined;
    const paycodes = (cache as PaycodeCache)[user];
    return isRecord(paycodes) ? paycodes : undefined;
  }

  private persist(): void {
    this.storage.set('paycodes', this.storage.get('paycodes'));
  }
}

function userKey(account: Account | undefined): string | undefined {
  const key = isRecord(account) ? account.partnerUserId : undefined;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
}

/**
 * The whole seconds of `expiredIn`: the leading integer of its text, fraction cut off. Anything
 * else gives NaN, a lifetime that never passes (and that no renewal timer is set for).
 */
function wholeSeconds(request: PaymentRequest): number {
  return parseInt(String(request.expiredIn), 10);
}

/** A paycode without a lifetime, or whose lifetime lies before now; equal to now is still valid. */
function expired(request: unknown, now: number): boolean {
  const ttl = isRecord(request) ? request['_timeToLive'] : undefined;
  if (ttl === undefined || ttl === null) return true;
  const at = ttl instanceof Date ? ttl.getTime() : new Date(String(ttl)).getTime();
  return at < now;
}
