/*
 * Checks the two measures a Latest applies to a ticket: `current` compares its place with the
 * newest question, `show` and `waiting` with the newest answer shown. Places count up from 1, so
 * the expected results can be worked out by hand.
 */
import { computed } from '@angular/core';
import { Latest } from './latest';

describe('Latest', () => {
  it('makes an earlier answer late once a new question is asked, whatever comes back first', () => {
    const latest = new Latest();
    const first = latest.ask();
    expect(first.current()).toBe(true);
    const second = latest.ask();
    expect([first.current(), second.current()]).toEqual([false, true]);
    // Looking at the newest place makes nothing late, and learns of every later question.
    const watched = latest.now();
    // Both tickets hold place 2, so they stay current together and turn late together at the third
    // question.
    expect([second.current(), watched.current()]).toEqual([true, true]);
    latest.ask();
    expect([second.current(), watched.current()]).toEqual([false, false]);
  });

  it('drops every answer still to come, in both orders', () => {
    const latest = new Latest();
    const asked = latest.ask();
    latest.drop();
    expect(asked.current()).toBe(false);
    expect(asked.waiting()).toBe(false);
    // The drop raised both counters to 2, above this ticket's place 1; the next question gets 3
    // and counts again.
    expect(latest.show(asked)).toBe(false);
    // A question after the drop counts again.
    const again = latest.ask();
    expect(again.current()).toBe(true);
    expect(latest.show(again)).toBe(true);
  });

  it.each([
    ['in order', [0, 1], [true, true]],
    ['the newer first', [1, 0], [true, false]],
  ])('shows any answer newer than the one shown (%s)', (_case, order, shown) => {
    const latest = new Latest();
    const tickets = [latest.ask(), latest.ask()];
    // Showing place 1 and then 2 rises each time; after 2, place 1 is no longer above the one
    // shown and is refused.
    expect(order.map((index) => latest.show(tickets[index]))).toEqual(shown);
    // Each answer is shown at most once.
    expect(tickets.map((ticket) => latest.show(ticket))).toEqual([false, false]);
  });

  it('says what still waits as a signal read, so that a computed follows the answers shown', () => {
    const latest = new Latest();
    const first = latest.ask();
    const second = latest.ask();
    const spinning = computed(() => second.waiting());
    expect(spinning()).toBe(true);
    latest.show(first);
    // The shown place is now 1, still below the second ticket's 2.
    expect(spinning()).toBe(true);
    latest.show(second);
    expect(spinning()).toBe(false);
    expect(first.waiting()).toBe(false);
  });
});
