import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { BackendService } from '../../components/login/backend.service';
import { APP_CONFIG } from '../../config/config.token';
import { DialogService } from '../dialog/dialog.service';
import { ProductService } from '../product/product.service';
import type { Account } from '../records/account';
import type { Product } from '../records/product';
import type { Transaction } from '../records/transaction';
import { StorageService } from '../storage/storage.service';
import { TransactionCacheService } from './transaction-cache.service';
import { isRecord } from '../records/is-record';

/**
 * Why a question about a purchase got no usable answer: no connection to the back end, no
 * answer in time, or anything else (an error, an answer that is no such transaction).
 */
export type CheckFailure = 'offline' | 'unanswered' | 'other';

/** What a question about a purchase learnt. */
export type PaymentCheck =
  { outcome: 'paid' } | { outcome: 'unpaid' } | { outcome: 'failed'; reason: CheckFailure };

/** What the success dialog is opened with. */
export interface SuccessDialogInputs {
  account: Account;
  username: string;
  product: Product | undefined;
  productId: string;
  transactionId: Transaction['id'];
  redeemBonus: boolean | undefined;
}

/**
 * Creates, fetches and confirms purchases. A paid transaction drops its paycodes from the cache
 * and opens the success dialog, once for the same transaction in a row, whichever of the ways
 * that confirm a payment comes first.
 */
@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly backend = inject(BackendService);
  private readonly cache = inject(TransactionCacheService);
  private readonly products = inject(ProductService);
  private readonly dialogs = inject(DialogService);
  private readonly storage = inject(StorageService);
  private readonly config = inject(APP_CONFIG);
  private lastTransactionId: unknown = 0;

  /**
   * The cached transaction for this product and choice, else a new one from the back end.
   * `unanswered` hears of a creation given up for want of an answer: the back end may have
   * made the purchase all the same.
   */
  async createTransaction(
    productId: string,
    product: Product | undefined,
    redeemBonus: string | null | undefined,
    unanswered?: () => void,
  ): Promise<Transaction | undefined> {
    // The choice has passed through a route URL: only the text "true" is a yes.
    const bonus = redeemBonus === 'true';
    const cached = this.cache.get(productId, bonus);
    if (cached) return cached;
    const created = await this.backend.createTransaction(
      {
        state: null,
        orderId: null,
        paymentRequests: null,
        voucher: null,
        invoice: null,
        ...(product ? { product } : {}),
        redeemBonus: bonus,
        brandName: this.config.merchant.brandName,
      } as Transaction,
      unanswered,
    );
    if (!isTransaction(created)) return undefined;
    this.cache.set(productId, bonus, created);
    return created;
  }

  /** The transaction of that id; an answer that names another one counts as no answer. */
  async get(transactionId: string | number): Promise<Transaction | undefined> {
    const transaction = answerFor(transactionId, await this.backend.getTransaction(transactionId));
    return transaction && this.cache.upgradeTransactionFormat(transaction);
  }

  /** The device's purchases; a paid one whose paycodes are still cached is confirmed on the way. */
  async getAll(): Promise<Transaction[] | undefined> {
    const answer = await this.backend.getTransactions();
    if (!Array.isArray(answer)) return undefined;
    const transactions = answer.filter(isTransaction);
    this._cleanupTransactionCache(transactions);
    return transactions.map((transaction) => this.cache.upgradeTransactionFormat(transaction));
  }

  /** Asks whether the purchase has been paid; the outcome shows only as the confirmation. */
  refreshTransaction(transactionId: string | number): void {
    void this.checkTransaction(transactionId);
  }

  /**
   * Asks whether the purchase has been paid and confirms a paid one (`processTransaction`);
   * completes with the outcome, so that a screen can say what it learnt. Never fails.
   */
  async checkTransaction(transactionId: string | number): Promise<PaymentCheck> {
    let failure: { reason: CheckFailure } | undefined;
    const answer = await this.backend.getTransaction(
      transactionId,
      (f) => (failure = { reason: failureReason(f) }),
    );
    if (failure) return { outcome: 'failed', ...failure };
    const transaction = answerFor(transactionId, answer);
    if (!transaction) return { outcome: 'failed', reason: 'other' };
    this.processTransaction(transaction);
    return { outcome: transaction.state === 'SUCCESS' ? 'paid' : 'unpaid' };
  }

  processTransaction(transaction: Transaction): void {
    if (transaction.state !== 'SUCCESS') return;
    const id = this.cache.upgradeTransactionFormat(transaction).product?.['id'];
    // A paid record that names no product is damaged: it could lead nowhere.
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const productId = String(id);
    this.cache.remove(productId, transaction.redeemBonus);
    const bonus = transaction.redeemBonus;
    const redeemBonus = typeof bonus === 'boolean' ? bonus : undefined;
    void this.showSuccessModal(productId, transaction.id, redeemBonus).catch((error) =>
      console.error('The success dialog could not be opened', error),
    );
  }

  /**
   * Opens the success dialog, unless it was requested last for this same transaction. Nobody
   * logged in (a confirmation that arrives after a log-out) gets no dialog: every way out of it
   * leads into the app, and it greets the account by name.
   */
  async showSuccessModal(
    productId: string,
    transactionId: Transaction['id'],
    redeemBonus?: boolean,
  ): Promise<unknown> {
    if (transactionId === this.lastTransactionId) return undefined;
    const account = this.storage.get<Account>('account');
    if (!account) return undefined;
    this.lastTransactionId = transactionId;
    const inputs: SuccessDialogInputs = {
      account,
      username: this.storage.get<string>('username') ?? '',
      product: this.products.get().get(productId),
      productId,
      transactionId,
      redeemBonus,
    };
    return this.dialogs.open(() => import('./success.ctrl').then((m) => m.SuccessCtrl), {
      ...inputs,
    });
  }

  /** Confirms each paid transaction of the list that the cache still holds paycodes of. */
  private _cleanupTransactionCache(received: Transaction[]): void {
    const cached = this.cache.getAll();
    for (const transaction of received) {
      if (transaction.state !== 'SUCCESS') continue;
      for (const choices of Object.values(cached)) {
        for (const entry of Object.values(choices)) {
          if (entry?.id === transaction.id) this.processTransaction(transaction);
        }
      }
    }
  }
}

/**
 * A record the app can work with: an object whose paycodes, when it has any, are a list of
 * records. Anything else from the back end is treated like no answer.
 */
function isTransaction(value: unknown): value is Transaction {
  if (!isRecord(value)) return false;
  const requests = (value as { paymentRequests?: unknown }).paymentRequests;
  if (requests === undefined || requests === null) return true;
  return Array.isArray(requests) && requests.every((request) => isRecord(request));
}

/**
 * The answer to a fetch of one transaction, when it is that transaction. One that names
 * another (or none) would confirm, or show the receipt of, a purchase nobody asked about.
 */
function answerFor(transactionId: string | number, answer: unknown): Transaction | undefined {
  if (!isTransaction(answer)) return undefined;
  const id: unknown = answer.id;
  if ((typeof id === 'string' || typeof id === 'number') && String(id) === String(transactionId))
    return answer;
  console.error('The back end answered for another transaction than the one asked for');
  return undefined;
}

/** A request that never reached the back end fails with status 0 (fetch and native alike). */
function failureReason(failure: unknown): CheckFailure {
  if (failure instanceof TimeoutError) return 'unanswered';
  if (failure instanceof HttpErrorResponse && failure.status === 0) return 'offline';
  return 'other';
}
