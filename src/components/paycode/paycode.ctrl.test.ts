/*
 * Checks the timing of a paycode's life: when it is renewed, when it gets no timer, and what
 * leaving or entering again does to a running renewal. A paycode is renewed 2 s after its lifetime
 * has run out, and most waits in the tests follow from that sum. The tests count requests just
 * before and at the expected moment in fake time. A renewal request left open at the end must be
 * taken, since afterEach checks for open requests but does not leave the screen.
 */
import type { Pos } from '../../shared/records/pos';
import { deferred } from '../../testing/deferred';
import {
  PaycodeBed,
  paycodeBed,
  store,
  transaction,
  transactionsUrl,
} from '../../testing/paycode-testing';

/**
 * An answer with two partners. The foreign entry comes first and lives 900 s, so picking it by
 * mistake shows in both the code and the timing.
 */
const kassenring = (code: string, expiredIn: number | string) => ({
  'Tankhof DE': { code: '9999999999999', expiredIn: 900 },
  'Kassenring DE': { code, expiredIn },
});

describe('PaycodeCtrl renewal', () => {
  let bed: PaycodeBed;

  beforeEach(async () => {
    bed = await paycodeBed();
  });
  afterEach(() => bed.http.verify());

  /** Fake time passes until just before `ms`: no request; then at `ms` the renewal's request. */
  async function renewsAfter(ms: number): Promise<void> {
    // Counted from the moment of the call, not from the paycode's arrival. The request is left
    // open, so the caller has to answer or take it.
    await bed.wait(ms - 1);
    expect(bed.creations()).toHaveLength(0);
    await bed.wait(1);
    expect(bed.creations()).toHaveLength(1);
  }

  /** A paycode of 10 s arrives, and the store's record only `ms` after it. */
  async function storeComesAfter(ms: number): Promise<void> {
    const late = deferred<Pos>();
    // Must be in place before the entry, which asks for the store while it sets up the visit.
    vi.spyOn(bed.stores, 'get').mockReturnValue(late.promise);
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    await bed.wait(ms);
    // Only resolves the promise; the screen sees the store once the caller lets time run, if only
    // by wait(0).
    late.resolve(store());
  }

  it('shows the store partner’s paycode and renews it 2 s after its 10 s have run out', async () => {
    await bed.enter();
    expect(bed.screen.isLoading()).toBe(true);
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    expect(bed.screen.isLoading()).toBe(false);
    expect(bed.screen.paycode()).toBe('1234567890123');
    // The countdown ends when the till stops taking the paycode, 2 s before the renewal.
    expect(bed.screen.countdown.secondsLeft()).toBe(10);
    await bed.wait(5000);
    expect(bed.screen.countdown.secondsLeft()).toBe(5);
    await bed.wait(5000);
    expect(bed.screen.countdown.secondsLeft()).toBe(0);

    expect(bed.screen.renewed()).toBe(false);

    // 5 s, 5 s and these 2 s make the 12 s from arrival to renewal.
    await renewsAfter(2000);
    // The old paycode stays until the new one comes, and the spinner does not show again; the
    // countdown stays at 0, saying a new one is on its way.
    expect(bed.screen.paycode()).toBe('1234567890123');
    expect(bed.screen.isLoading()).toBe(false);
    expect(bed.screen.countdown.secondsLeft()).toBe(0);
    await bed.answerCreation(transaction('t2', kassenring('5555555555555', 900)));
    expect(bed.screen.paycode()).toBe('5555555555555');
    expect(bed.screen.transaction()?.id).toBe('t2');
    expect(bed.screen.countdown.secondsLeft()).toBe(900);
    // The screen says that the one shown before no longer works, until the next visit.
    expect(bed.screen.renewed()).toBe(true);
    bed.leave();
    await bed.enter();
    expect(bed.screen.renewed()).toBe(false);
    bed.leave();
  });

  it('a renewal without a paycode for the store leaves no countdown behind', async () => {
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    await bed.wait(12_000);
    expect(bed.screen.countdown.secondsLeft()).toBe(0);
    // The answer is valid but holds no code for this store's partner, so the old paycode goes
    // without being replaced and `renewed` stays false.
    await bed.answerCreation(
      transaction('t2', { 'Tankhof DE': { code: '9999999999999', expiredIn: 900 } }),
    );
    expect([bed.screen.box(), bed.screen.paycode(), bed.screen.renewed()]).toEqual([
      'noMatch',
      '',
      false,
    ]);
    expect(bed.screen.countdown.secondsLeft()).toBeUndefined();
  });

  // Renewal is due 12 s after arrival, so 1.5 s are left in the first case and 0.5 s in the
  // second. The expected waits are the next whole seconds, 2000 and 1000 ms.
  it.each([
    ['0.5 s after its expiry', 10_500, 2000],
    ['1.5 s after its expiry', 11_500, 1000],
  ])('a paycode chosen %s is renewed after %#', async (_case, storeLate, renewal) => {
    await storeComesAfter(storeLate);
    await bed.wait(0);
    expect(bed.screen.paycode()).toBe('1234567890123');
    await renewsAfter(renewal);
    bed.leave();
    // Leaving does not cancel the request, so it is taken and answered to satisfy verify().
    bed.takeCreation().flush({});
  });

  // At exactly 12 s nothing is left until the renewal, and that boundary already counts as too
  // late.
  it.each([
    ['2 s after its expiry', 12_000],
    ['long after its expiry', 60_000],
  ])('a paycode chosen %s gets no timer', async (_case, storeLate) => {
    await storeComesAfter(storeLate);
    await bed.wait(3_600_000);
    expect(bed.creations()).toHaveLength(0);
    expect(bed.screen.countdown.secondsLeft()).toBeUndefined();
  });

  // "0.9" drops to 0 whole seconds. 1e308 is a finite number, so a check for finiteness alone
  // would let it through, but no expiry date can be built from it.
  it.each([
    ['no number', 'soon'],
    ['a negative lifetime', -30],
    ['a lifetime of -1 s', -1],
    ['a lifetime of 0 s', 0],
    ['less than a second', '0.9'],
    ['a lifetime no date can hold', 1e308],
  ])(
    'a paycode with %s shows the failure with "Try again" and is not renewed',
    async (_case, expiredIn) => {
      await bed.enter();
      await bed.answerCreation(transaction('t1', kassenring('1234567890123', expiredIn)));
      expect(bed.screen.paycode()).toBe('');
      expect(bed.screen.box()).toBe('unusable');
      await bed.wait(3_600_000);
      expect(bed.creations()).toHaveLength(0);

      // The cache does not hand the unusable paycode out again: "Try again" asks for a new one.
      bed.screen.retry();
      await bed.wait(0);
      await bed.answerCreation(transaction('t2', kassenring('5555555555555', 900)));
      expect(bed.screen.paycode()).toBe('5555555555555');
      expect(bed.screen.box()).toBe('shown');
      bed.leave();
    },
  );

  // "1e3" is 1000 s, and 2 s more give 1,002,000 ms; reading just the leading digits would give 1
  // s. "10.9" counts as 10 whole seconds, hence 12,000 ms.
  it.each([
    ['text with an exponent', '1e3', 1_002_000],
    ['a fraction as text', '10.9', 12_000],
  ])('reads a lifetime written as %s as the number it writes', async (_case, expiredIn, ms) => {
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', expiredIn)));
    expect(bed.screen.paycode()).toBe('1234567890123');
    await renewsAfter(ms);
    bed.leave();
    bed.takeCreation().flush({});
  });

  it('renewals that bring short-lived paycodes in a row come ever further apart', async () => {
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1000000000000', 1)));
    // The first paycode of a visit is renewed as its lifetime says.
    const gaps = [3000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000];
    for (const [i, gap] of gaps.entries()) {
      await renewsAfter(gap);
      // Counts on from the first purchase: t2 for the first gap up to t8 for the seventh.
      await bed.answerCreation(transaction(`t${i + 2}`, kassenring('1000000000000', 1)));
    }
    // A paycode that lives long enough starts the gap afresh.
    await renewsAfter(300_000);
    await bed.answerCreation(transaction('t9', kassenring('2000000000000', 60)));
    // 60 s of lifetime plus 2 s: no enforced gap applies to this paycode.
    await renewsAfter(62_000);
    await bed.answerCreation(transaction('t10', kassenring('3000000000000', 1)));
    // Back to the smallest gap of 30 s instead of 300 s, but not to 3 s, because this paycode came
    // from a renewal.
    await renewsAfter(30_000);
    bed.leave();
    bed.takeCreation().flush({});
  });

  it('holds a lifetime longer than a timer can without renewing at once', async () => {
    await bed.enter();
    // 5,000,000 s are 5,000,000,000 ms, above the 2,147,483,647 ms a timer can hold. A longer
    // delay handed to setTimeout fires almost at once, so a minute without a request is proof
    // enough.
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 5_000_000)));
    await bed.wait(60_000);
    expect(bed.creations()).toHaveLength(0);
    bed.leave();
  });

  it('leaving before the timer runs stops the renewal: no request, no countdown', async () => {
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    bed.leave();
    expect(bed.screen.countdown.secondsLeft()).toBeUndefined();
    await bed.wait(3_600_000);
    expect(bed.creations()).toHaveLength(0);
  });

  it('destroying the screen stops the renewal as well', async () => {
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    // Called without a leave before it, since Angular may destroy the page directly; the cleanup
    // has to be complete on this path too.
    bed.screen.ngOnDestroy();
    await bed.wait(3_600_000);
    expect(bed.creations()).toHaveLength(0);
  });

  it('coming back for the same product and choice shows the cached paycode with the time left', async () => {
    await bed.enter({ redeemBonus: 'true' });
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    bed.leave();
    // The lifetime runs on while the screen is left: it counts from the paycode's arrival, not
    // from the time it is shown.
    await bed.wait(4000);

    await bed.enter({ redeemBonus: 'true' });
    expect(bed.creations()).toHaveLength(0);
    expect(bed.screen.paycode()).toBe('1234567890123');
    expect(bed.screen.isLoading()).toBe(false);
    // 6 s of the paycode's 10 are left: renewed 2 s after they have run out.
    await renewsAfter(8000);
    bed.leave();
    bed.takeCreation().flush({});
  });

  it('the other bonus choice is another purchase with a paycode of its own', async () => {
    await bed.enter({ redeemBonus: 'true' });
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 900)));
    bed.leave();
    // The first purchase would be good for 900 s more, but the cache is kept per product and bonus
    // choice, so a new one is created.
    await bed.enter({ redeemBonus: 'false' });
    await bed.answerCreation(transaction('t2', kassenring('2222222222222', 900)));
    expect(bed.screen.paycode()).toBe('2222222222222');
    bed.leave();
  });

  it('an answer that arrives after leaving sets no paycode and no timer', async () => {
    await bed.enter();
    bed.leave();
    // The request outlives the visit and its answer does arrive; the ended visit must ignore it.
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    expect(bed.screen.paycode()).toBe('');
    expect(bed.screen.transaction()).toBeUndefined();
    await bed.wait(3_600_000);
    expect(bed.creations()).toHaveLength(0);
  });

  it('an answer for an earlier entry does not overwrite the later one', async () => {
    await bed.enter({ posId: 'pos-1' });
    // Taken before the second entry, so that answerCreation() below finds the later visit's
    // request alone.
    const first = bed.takeCreation();
    await bed.enter({ posId: 'pos-2' });
    first.flush(transaction('t1', kassenring('1111111111111', 900)));
    await bed.wait(0);
    expect(bed.screen.transaction()).toBeUndefined();
    // The late answer must not end the spinner of the visit that is still waiting.
    expect(bed.screen.isLoading()).toBe(true);
    await bed.answerCreation(transaction('t2', kassenring('2222222222222', 900)));
    expect(bed.screen.paycode()).toBe('2222222222222');
    expect(bed.screen.posId()).toBe('pos-2');
    bed.leave();
  });

  it('a failed renewal takes the run-out paycode off but keeps asking about the purchase', async () => {
    await bed.enter();
    await bed.answerCreation(transaction('t1', kassenring('1234567890123', 10)));
    await bed.wait(12_000);
    await bed.answerCreation({}, 500);
    expect(bed.screen.paycode()).toBe('');
    // The failure clears the paycode but not the transaction: t1 may have been paid at the till
    // before it ran out, so its id is still asked about.
    const asking = bed.screen.getTransactionStatus();
    bed.http.expectOne(`${transactionsUrl}/t1`).flush({ id: 't1', state: 'PENDING' });
    await asking;
  });
});
