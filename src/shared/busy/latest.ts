import { signal } from '@angular/core';

/** One question's place among those asked of a `Latest`. */
export interface Ticket {
  /** Where the question stands in the order of asking. */
  readonly place: number;
  /** No question has been asked since this one, and nothing was dropped. */
  readonly current: () => boolean;
  /**
   * Neither the answer to this question nor to a newer one has been shown yet: what waits for
   * it (a spinner) still waits. A signal read: a `computed` over it follows the answers shown.
   */
  readonly waiting: () => boolean;
}

/**
 * Questions whose answers may come back in another order than they were asked (a search typed
 * again, a screen entered again, a drawing whose library arrives late). Each question takes a
 * ticket, and the ticket decides what its answer may still change, in one of two orders:
 *
 * - `current()`: no question has been asked since, and nothing was dropped. The answer to an
 *   older question is late, even while the newer one has not been answered.
 * - `show(ticket)`: answers that overtake each other, where any answer newer than the one shown
 *   is worth showing (an older load that answers first still replaces an older list).
 */
export class Latest {
  private asked = 0;
  private readonly shown = signal(0);

  /** A new question: from now on the answer to every earlier one is late. */
  ask(): Ticket {
    return this.ticket(++this.asked);
  }

  /**
   * The place of the newest question, for a step that must not make other answers late but
   * has to learn whether anything was asked after it began.
   */
  now(): Ticket {
    return this.ticket(this.asked);
  }

  /** Every answer still to come is late, in either order: the screen was left, the list emptied. */
  drop(): void {
    this.asked++;
    this.shown.set(this.asked);
  }

  /**
   * Whether the answer to `ticket` (one of this object's) is to be shown: true unless an
   * answer to it or to a newer question has been shown already, or it was dropped. Showing it
   * makes the answers to older questions late.
   */
  show(ticket: Ticket): boolean {
    if (ticket.place <= this.shown()) return false;
    this.shown.set(ticket.place);
    return true;
  }

  private ticket(place: number): Ticket {
    return {
      place,
      current: () => place === this.asked,
      waiting: () => place > this.shown(),
    };
  }
}
