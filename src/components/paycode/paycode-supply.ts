import { inject, signal } from '@angular/core';
import { Latest } from '../../shared/busy/latest';
import type { Pos } from '../../shared/records/pos';
import type { PaymentRequest, Transaction } from '../../shared/records/transaction';
import { RepairService } from '../../shared/repair/repair.service';
import { TransactionService } from '../../shared/transaction/transaction.service';
import * as parts from './paycode-parts';
import { RenewalPace } from './renewal-pace';
import { RenewalTimer } from './renewal-timer';

/**
 * The paycode of one visit of the paycode screen: created once the login is good, renewed
 * shortly after it expires, asked for again on "Try again". Only the latest request's answer
 * is shown, and none once the visit has ended. Made in the screen's injection context.
 */
export class PaycodeSupply {
  private readonly transactions = inject(TransactionService);
  private readonly repair = inject(RepairService);

  readonly isLoading = signal(true);
  readonly transaction = signal<Transaction | undefined>(undefined);
  readonly paycode = signal('');
  /** What the paycode box says. */
  readonly box = signal<parts.PaycodeBox>('creating');
  /** True from a tap on "Try again" until its answer: the button shows its spinner. */
  readonly retrying = signal(false);
  /** True once a renewal has replaced the paycode shown before, until the next visit. */
  readonly renewed = signal(false);
  private readonly autoRenewAfterTimeout = new RenewalTimer();
  readonly countdown = this.autoRenewAfterTimeout.countdown;
  private readonly pace = new RenewalPace();
  private readonly requests = new Latest();
  private visit: parts.Visit | undefined;

  /** `store` is the store the screen shows, absent until its record has come. */
  constructor(private readonly store: () => Pos | undefined) {}

  /** A new visit: nothing shown yet, and the paycode still to be created. */
  begin(visit: parts.Visit): void {
    this.visit = visit;
    this.isLoading.set(true);
    this.transaction.set(undefined);
    this.paycode.set('');
    this.renewed.set(false);
    this.box.set('creating');
    this.retrying.set(false);
    this.pace.reset();
  }

  /** The visit is over: no renewal, and an answer still on its way changes nothing. */
  end(): void {
    this.visit = undefined;
    this.requests.drop();
    this.autoRenew(0);
  }

  /**
   * The paycode for this visit: from the cache or the back end, once the login is good. A
   * renewal leaves the old paycode on the screen until the new one comes.
   */
  async create(): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    const current = this.requests.ask().current;
    const renewal = this.box() === 'shown';
    if (!renewal) this.box.set('login');
    await this.repair.checkToken();
    if (!current()) return;
    if (!renewal) this.box.set('creating');
    let unanswered = false;
    const transaction = await this.transactions.createTransaction(
      visit.productId,
      visit.product,
      visit.redeemBonus,
      () => (unanswered = true),
    );
    // The back end gives up on an answer that does not come, which then counts as a failure.
    if (!current()) return;
    this.isLoading.set(false);
    this.retrying.set(false);
    if (!transaction) {
      // After a failed renewal the code on the screen has run out: the till would refuse it.
      this.countdown.stop();
      this.paycode.set('');
      this.box.set(unanswered ? 'unanswered' : 'failed');
      return;
    }
    this.transaction.set(transaction);
    if (!this.store()) this.box.set('noStore');
    const store = await visit.store;
    if (!current()) return;
    this.show(requestFor(transaction.paymentRequests, store.fields.generator), renewal);
  }

  /** "Try again" after a paycode could not be created; a second tap starts nothing. */
  retry(): void {
    if (!this.visit || this.retrying() || !parts.canRetry(this.box())) return;
    this.retrying.set(true);
    this.isLoading.set(true);
    this.pace.reset();
    void this.create();
  }

  /** Renews the paycode in `seconds`; nothing is pending afterwards unless that is above 0. */
  autoRenew(seconds: number): void {
    this.autoRenewAfterTimeout.set(seconds, () => {
      this.pace.renewing();
      void this.create();
    });
  }

  private show(request: PaymentRequest | undefined, renewal: boolean): void {
    const before = this.paycode();
    this.countdown.stop();
    this.paycode.set(parts.codeOf(request));
    if (request && this.paycode() && !parts.lasts(request)) {
      // Renewing it would ask for a new purchase as soon as it arrives, again and again.
      console.error('A paycode came without a usable lifetime', request.expiredIn);
      this.paycode.set('');
      this.box.set('unusable');
      return;
    }
    this.box.set(this.paycode() ? 'shown' : 'noMatch');
    // Someone who looked away meanwhile must not show the till the code that no longer works.
    this.renewed.set(renewal && this.box() === 'shown' && this.paycode() !== before);
    if (request?._timeToLive !== undefined) {
      const expiry = parts.expiryOf(request);
      const seconds = Math.trunc((expiry - Date.now()) / 1000);
      this.autoRenew(this.pace.next(seconds + 2));
      // The cashier sees when the paycode stops working at the till, not when it is renewed.
      this.autoRenewAfterTimeout.countTo(expiry);
    }
  }
}

/** The first payment request for the store's payment partner. */
function requestFor(
  paymentRequests: readonly PaymentRequest[] | null | undefined,
  paymentPartner: unknown,
): PaymentRequest | undefined {
  if (!Array.isArray(paymentRequests)) return undefined;
  return paymentRequests.find((request) => request.paymentPartner === paymentPartner);
}
