import { Injectable, inject, signal } from '@angular/core';
import type { Transaction } from '../../shared/records/transaction';
import { TransactionService } from '../../shared/transaction/transaction.service';

/**
 * Asks the back end whether a purchase has been paid; a paid one opens the success dialog. One
 * question at a time: asking again while one waits starts nothing, and a question without an
 * answer is given up by the back end after a while, so that it can be asked again.
 */
@Injectable()
export class PaymentStatus {
  private readonly transactions = inject(TransactionService);
  private readonly busy = signal(false);
  /** Counts the questions, so that one given up or forgotten no longer clears `asking`. */
  private question = 0;

  /** True while a question waits for its answer. */
  readonly asking = this.busy.asReadonly();

  async ask(id: Transaction['id'] | undefined): Promise<void> {
    if (this.busy() || (typeof id !== 'string' && typeof id !== 'number')) return;
    const question = ++this.question;
    this.busy.set(true);
    try {
      const transaction = await this.transactions.get(id);
      if (transaction) this.transactions.processTransaction(transaction);
    } finally {
      if (question === this.question) this.busy.set(false);
    }
  }

  /** A new visit of the screen starts with nothing asked. */
  forget(): void {
    this.question++;
    this.busy.set(false);
  }
}
