import { Injectable, inject } from '@angular/core';
import type { Account } from '../records/account';
import { lifetimeSeconds, type Transaction } from '../records/transaction';
import { StorageService } from '../storage/storage.service';
import { isRecord } from '../records/is-record';
import { emptyMap, ownEntry, putEntry } from '../records/keyed-map';

/** Per user, per product id, per bonus choice ("true" or "false" as keys). */
export type PaycodeCache = Record<string, UserPaycodes>;
export type UserPaycodes = Record<string, Partial<Record<'true' | 'false', Transaction>>>;

/**
 * Paycodes created during this run, per user, product and bonus choice, so that the paycode
 * screen shows the same paycodes again until one of them expires. The records are the very
 * ones the callers hold: stamping and upgrading change them in place.
 *
 * Without a stored account (or one without `partnerUserId`) there is no user: nothing is found,
 * stored or removed, and no other user's entries are looked at. User keys and product ids are
 * outside text: they are read and written as own entries only (see `keyed-map`), so that a
 * `partnerUserId` or product id "__proto__" is one more entry and not every user's.
 */
@Injectable({ providedIn: 'root' })
export class TransactionCacheService {
  private readonly storage = inject(StorageService);

  /** Empties the cache: no paycode outlives the run that created it. */
  initialize(): void {
    this.storage.set('paycodes', emptyMap());
  }

  get(productId: string, redeemBonus: boolean): Transaction | undefined {
    this.checkAndInvalidateCache();
    const choices = this.choicesFor(productId);
    const entry = choices && ownEntry(choices, String(redeemBonus));
    return isRecord(entry) ? this.upgradeTransactionFormat(entry as Transaction) : undefined;
  }

  getAll(): UserPaycodes {
    this.checkAndInvalidateCache();
    const user = this.userPaycodes();
    if (!user) return emptyMap();
    for (const choices of Object.values(user)) {
      for (const transaction of Object.values(choices)) this.upgradeTransactionFormat(transaction);
    }
    return user;
  }

  set(productId: string, redeemBonus: boolean, transaction: Transaction): void {
    const user = userKey(this.storage.get<Account>('account'));
    if (user === undefined) return;
    const stored = this.storage.get<unknown>('paycodes');
    const all = isRecord(stored) ? stored : emptyMap();
    const paycodes = entryMap(all, user);
    const choices = entryMap(paycodes, productId);
    const now = Date.now();
    if (Array.isArray(transaction.paymentRequests)) {
      for (const request of transaction.paymentRequests) {
        if (isRecord(request))
          request._timeToLive = new Date(now + lifetimeSeconds(request.expiredIn) * 1000);
      }
    }
    putEntry(choices, String(redeemBonus), transaction);
    this.storage.set('paycodes', all);
  }

  remove(productId: string, redeemBonus: boolean): void {
    const choices = this.choicesFor(productId);
    const key = String(redeemBonus) as 'true' | 'false';
    if (!choices || !Object.hasOwn(choices, key)) return;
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
      const choices = ownEntry(user, productId);
      // What is no entry at all (a damaged store) goes too, so that readers find records only.
      if (!isRecord(choices)) {
        delete user[productId];
        this.persist();
        continue;
      }
      // Own keys only: these reads never reach a prototype.
      for (const key of Object.keys(choices)) {
        const entry = choices[key];
        if (!isRecord(entry)) {
          delete choices[key];
          this.persist();
          continue;
        }
        const requests = entry['paymentRequests'];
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
    const paycodes = ownEntry(cache, user);
    return isRecord(paycodes) ? (paycodes as UserPaycodes) : undefined;
  }

  /** The user's entries for one product, when there are any. */
  private choicesFor(productId: string): UserPaycodes[string] | undefined {
    const user = this.userPaycodes();
    const choices = user && ownEntry(user, productId);
    return isRecord(choices) ? (choices as UserPaycodes[string]) : undefined;
  }

  private persist(): void {
    this.storage.set('paycodes', this.storage.get('paycodes'));
  }
}

/** The map under `key`, made (as the map's own entry) when there is none. */
function entryMap(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const found = ownEntry(map, key);
  if (isRecord(found)) return found;
  const made = emptyMap<unknown>();
  putEntry(map, key, made);
  return made;
}

function userKey(account: Account | undefined): string | undefined {
  const key = isRecord(account) ? account.partnerUserId : undefined;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
}

/**
 * A paycode without a lifetime, with one that no date holds (no number, or beyond what a date
 * can hold), or whose lifetime lies before now; equal to now is still valid. Such an entry
 * goes, so that the next request for it asks the back end for a paycode that can be used.
 */
function expired(request: unknown, now: number): boolean {
  const ttl = isRecord(request) ? request['_timeToLive'] : undefined;
  if (ttl === undefined || ttl === null) return true;
  const at = ttl instanceof Date ? ttl.getTime() : new Date(String(ttl)).getTime();
  return !(at >= now);
}
