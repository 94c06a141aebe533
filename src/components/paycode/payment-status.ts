import { Injectable, computed, inject, signal } from '@angular/core';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { Latest } from '../../shared/busy/latest';
import type { Transaction } from '../../shared/records/transaction';
import { clockTime } from '../../shared/texts/formats';
import {
  type CheckFailure,
  type PaymentCheck,
  TransactionService,
} from '../../shared/transaction/transaction.service';
import { PushService } from '../app/push.service';

/** How long the screen waits after an answer before it asks again by itself. */
export const watchIntervalMs = 10_000;

/** What the last question learnt, and when. */
export type StatusLine =
  | { outcome: 'paid' }
  | { outcome: 'unpaid'; at: number }
  | { outcome: 'failed'; reason: CheckFailure }
  /** A tap before there was a purchase to ask about (its paycode still coming, or failed). */
  | { outcome: 'nothing' };

const failureKeys: Record<CheckFailure, string> = {
  offline: 'paycode.statusLineOffline',
  unanswered: 'paycode.statusLineUnanswered',
  other: 'paycode.statusLineFailed',
};

/** The line's text key and values; nothing before the first answer of a visit. */
export function statusText(
  line: StatusLine | undefined,
): { key: string; values?: { time: string } } | undefined {
  if (!line) return undefined;
  if (line.outcome === 'paid') return { key: 'paycode.statusLinePaid' };
  if (line.outcome === 'nothing') return { key: 'paycode.statusLineNothing' };
  if (line.outcome === 'unpaid') {
    return { key: 'paycode.statusLineUnpaid', values: { time: clockTime(line.at) } };
  }
  return { key: failureKeys[line.reason] };
}

/**
 * Asks the back end whether a purchase has been paid; a paid one opens the success dialog, and
 * every answer is said in the status line. One question at a time: asking again while one
 * waits starts nothing, and a question without an answer is given up by the back end after a
 * while, so that it can be asked again.
 *
 * While the screen watches, a phone that no notification can reach (refused, no push for the
 * brand, no token, the desktop browser) asks by itself every few seconds while the page is
 * seen; every phone asks once when its connection comes back.
 */
@Injectable()
export class PaymentStatus {
  private readonly transactions = inject(TransactionService);
  private readonly push = inject(PushService);
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly waiting = signal(false);
  /** True when a tap waits on the question under way (which may have been asked by itself). */
  private readonly tapped = signal(false);
  private readonly said = signal<StatusLine | undefined>(undefined);
  private readonly visiting = signal(false);
  /** The questions asked: one given up or forgotten no longer changes the screen. */
  private readonly questions = new Latest();
  private current: (() => Transaction['id'] | undefined) | undefined;
  private seen = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  /** True while a tap waits for its answer: the button shows its spinner. */
  readonly asking = computed(() => this.waiting() && this.tapped());
  /** What the last answer of this visit said. */
  readonly line = this.said.asReadonly();
  /** True while the screen asks by itself, since no notification would say the purchase is paid. */
  readonly watching = computed(
    () =>
      this.visiting() &&
      this.current?.() !== undefined &&
      this.said()?.outcome !== 'paid' &&
      !this.push.canArrive(),
  );

  /** The tap on "Refresh". */
  ask(id: Transaction['id'] | undefined): Promise<void> {
    return this.put(id, true);
  }

  /**
   * Starts a visit: nothing asked yet, and from now on the screen asks by itself when it must,
   * for the transaction that is current at the time.
   */
  watch(current: () => Transaction['id'] | undefined): void {
    this.stop();
    this.current = current;
    this.seen = true;
    const offPause = this.lifecycle.onPause(() => {
      this.seen = false;
      clearTimeout(this.timer);
    });
    // Back on the screen, a phone that hears of no payment asks at once rather than in a while.
    const offResume = this.lifecycle.onResume(() => {
      this.seen = true;
      if (this.push.canArrive()) this.later();
      else void this.byItself();
    });
    const offOnline = this.lifecycle.onOnline(() => void this.byItself(true));
    this.stopListening = () => {
      offPause();
      offResume();
      offOnline();
    };
    this.visiting.set(true);
    this.later();
  }

  /** Ends the visit: no more questions by itself, and a late answer changes nothing. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    this.current = undefined;
    this.visiting.set(false);
    this.questions.drop();
    this.waiting.set(false);
    this.tapped.set(false);
    this.said.set(undefined);
  }

  private byItself(always = false): Promise<void> {
    if (!always && this.push.canArrive()) return Promise.resolve(this.later());
    return this.put(this.current?.(), false);
  }

  /** The next question by itself, one interval after the last answer, while it is needed. */
  private later(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.current || !this.seen || this.said()?.outcome === 'paid') return;
    this.timer = setTimeout(() => void this.byItself(), watchIntervalMs);
  }

  private async put(id: Transaction['id'] | undefined, tap: boolean): Promise<void> {
    if (tap && this.waiting()) this.tapped.set(true);
    if (this.waiting() || (typeof id !== 'string' && typeof id !== 'number')) {
      // No transaction yet: the screen looks again later, and a tap hears why nothing was asked.
      if (!this.waiting()) {
        if (tap) this.said.set({ outcome: 'nothing' });
        this.later();
      }
      return;
    }
    clearTimeout(this.timer);
    const question = this.questions.ask();
    this.waiting.set(true);
    this.tapped.set(tap);
    const check = await this.transactions.checkTransaction(id);
    if (!question.current()) return;
    this.said.set(lineOf(check));
    this.waiting.set(false);
    this.tapped.set(false);
    this.later();
  }
}

function lineOf(check: PaymentCheck): StatusLine {
  if (check.outcome === 'unpaid') return { outcome: 'unpaid', at: Date.now() };
  return check;
}
