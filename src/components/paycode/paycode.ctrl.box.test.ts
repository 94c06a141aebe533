/*
 * Drives the paycode screen through a test bed that controls HTTP answers and time, and checks the
 * box when no paycode comes, the Refresh button and the hold on the display. A test enters the
 * screen, answers or withholds the request that creates the purchase, lets fake time pass and
 * reads the screen's signals. Both kinds of request share one time limit, so the tests step right
 * up to it and over it.
 */
import {
  PaycodeBed,
  account,
  paycodeBed,
  store,
  transaction,
  transactionsUrl,
} from '../../testing/paycode-testing';
import { answerTimeoutMs } from '../login/backend.service';
import * as parts from './paycode-parts';

const codes = { 'Kassenring DE': { code: '2222222222222', expiredIn: 900 } };

describe('PaycodeCtrl when no paycode comes', () => {
  let bed: PaycodeBed;

  // Leaving stops the timers and listeners of the visit; verify() then fails the test if a request
  // was neither answered nor taken.
  afterEach(() => {
    bed.leave();
    bed.http.verify();
  });

  // The second case succeeds as HTTP (201) but its body is an array, so the body's shape must be
  // checked as well as the status.
  it.each([
    ['an error', 500, {}],
    ['an answer that is no transaction', 201, []],
  ])('after %s says so and "Try again" creates it on the same screen', async (_c, status, body) => {
    bed = await paycodeBed();
    await bed.enter();
    expect(bed.screen.box()).toBe('creating');
    await bed.answerCreation(body, status);
    expect([bed.screen.box(), bed.screen.isLoading(), bed.screen.paycode()]).toEqual([
      'failed',
      false,
      '',
    ]);

    bed.screen.retry();
    await bed.wait(0);
    // The button shows its spinner; a second tap starts nothing.
    expect([bed.screen.retrying(), bed.screen.box()]).toEqual([true, 'creating']);
    // The retry under way has its request open already; a second one would make two purchases,
    // which the count of 1 below rules out.
    bed.screen.retry();
    await bed.wait(0);
    expect(bed.creations()).toHaveLength(1);
    await bed.answerCreation(transaction('t1', codes));
    expect([bed.screen.box(), bed.screen.retrying(), bed.screen.paycode()]).toEqual([
      'shown',
      false,
      '2222222222222',
    ]);
  });

  it('a request without an answer fails after the back end’s wait, says a paycode may have been made, and "Try again" asks anew', async () => {
    bed = await paycodeBed();
    await bed.enter();
    // Taken out of the open requests and kept, so that its cancellation can be checked later and
    // the retry's request is the one left to answer.
    const first = bed.takeCreation();
    // One millisecond short of the limit the screen still waits; the next millisecond tips it
    // over.
    await bed.wait(answerTimeoutMs - 1);
    expect([bed.screen.box(), bed.screen.isLoading()]).toEqual(['creating', true]);
    await bed.wait(1);
    expect([bed.screen.box(), bed.screen.isLoading(), first.cancelled]).toEqual([
      'unanswered',
      false,
      true,
    ]);
    expect(parts.canRetry(bed.screen.box())).toBe(true);
    bed.screen.retry();
    await bed.wait(0);
    await bed.answerCreation(transaction('t2', codes));
    expect([bed.screen.transaction()?.id, bed.screen.paycode()]).toEqual(['t2', '2222222222222']);
  });

  it('a renewal without an answer takes the run-out paycode off and says so', async () => {
    bed = await paycodeBed();
    await bed.enter();
    await bed.answerCreation(transaction('t1', { 'Kassenring DE': { code: '1', expiredIn: 10 } }));
    // 10 s of lifetime plus the 2 s after which a run-out paycode is renewed.
    await bed.wait(12_000);
    // The renewal: the old paycode stays while it is under way.
    expect([bed.screen.box(), bed.screen.isLoading()]).toEqual(['shown', false]);
    await bed.wait(answerTimeoutMs);
    expect([bed.screen.box(), bed.screen.paycode()]).toEqual(['unanswered', '']);
    // verify() counts a cancelled request as open too, so it has to be taken here.
    expect(bed.takeCreation().cancelled).toBe(true);
  });

  it('while the login waits to be confirmed it says so, and "Try again" asks again', async () => {
    // A copy, so that deleting the field leaves the shared account as it is for other tests.
    const unconfirmed = { ...account };
    delete unconfirmed.expires_at;
    bed = await paycodeBed({ account: unconfirmed });
    await bed.enter();
    expect([bed.screen.box(), bed.ui.dialogs.opened.length]).toEqual(['login', 1]);
    // The dialog went without a log-in (it could not be shown, say): the box offers a way on.
    bed.screen.retry();
    await bed.wait(0);
    expect(bed.ui.dialogs.opened).toHaveLength(2);
    // The first dialog was superseded by the retry: its late confirmation must create nothing, and
    // the second one's exactly one purchase.
    (bed.ui.dialogs.opened[0].inputs['waiting'] as () => void)();
    await bed.wait(0);
    expect(bed.creations()).toHaveLength(0);
    (bed.ui.dialogs.opened[1].inputs['waiting'] as () => void)();
    await bed.wait(0);
    await bed.answerCreation(transaction('t1', codes));
    expect(bed.screen.box()).toBe('shown');
  });

  // The purchase itself succeeds in both cases; the reason shown comes from the store alone.
  it.each([
    ['no request for the store’s partner', store({ generator: 'Lekkerland AT' }), 'noMatch'],
    ['no store known', null, 'noStore'],
  ])('%s: the box says why there is no paycode', async (_case, pos, box) => {
    bed = await paycodeBed();
    // Null has to stay null: JSON.stringify would turn it into the text "null".
    await bed.enter({ pos: pos && JSON.stringify(pos) });
    await bed.answerCreation(transaction('t1', codes));
    expect([bed.screen.box(), bed.screen.isLoading()]).toEqual([box, false]);
  });
});

describe('PaycodeCtrl Refresh', () => {
  let bed: PaycodeBed;

  beforeEach(async () => {
    bed = await paycodeBed();
    await bed.enter();
    await bed.answerCreation(transaction('t1', codes));
  });
  afterEach(() => {
    bed.leave();
    bed.http.verify();
  });

  it('is busy while it waits, and a second tap asks nothing more', async () => {
    // Not awaited, since the promise cannot settle before the request is flushed further down.
    void bed.screen.getTransactionStatus();
    expect(bed.screen.refreshing()).toBe(true);
    void bed.screen.getTransactionStatus();
    bed.events.emit('onResume');
    const asked = bed.http.match(`${transactionsUrl}/t1`);
    expect(asked).toHaveLength(1);
    asked[0].flush({ id: 't1', state: 'PENDING' });
    await bed.wait(0);
    expect(bed.screen.refreshing()).toBe(false);
  });

  it('without an answer it is given back after a while, to be tapped again', async () => {
    void bed.screen.getTransactionStatus();
    const first = bed.http.expectOne(`${transactionsUrl}/t1`);
    await bed.wait(answerTimeoutMs);
    // Giving the button back also cancels the old request, so its answer cannot arrive beside that
    // of the next tap.
    expect([bed.screen.refreshing(), first.cancelled]).toEqual([false, true]);
    void bed.screen.getTransactionStatus();
    bed.http.expectOne(`${transactionsUrl}/t1`).flush({ id: 't1', state: 'PENDING' });
    await bed.wait(0);
    expect(bed.screen.refreshing()).toBe(false);
  });
});

describe('PaycodeCtrl keeps the screen on', () => {
  let bed: PaycodeBed;

  it('while shown, gives it back in the background and takes it again on return', async () => {
    bed = await paycodeBed();
    const screen = bed.platform.screenAwake;
    await bed.enter();
    // Held from the moment of entry, before the purchase is answered.
    expect(screen.held).toBe(true);
    bed.platform.lifecycle.pause();
    expect(screen.held).toBe(false);
    bed.platform.lifecycle.resume();
    expect(screen.held).toBe(true);
    await bed.answerCreation(transaction('t1', codes));
    // Entered again by Ionic without a leave in between: one set of listeners, not two (the
    // screen kept on hears pause and resume, the payment status also the connection's return).
    await bed.enter();
    // Two listeners and three make 5; without the end() that begin() runs first, the second entry
    // would bring them to 10.
    expect(bed.platform.lifecycle.listenerCount).toBe(5);
    bed.leave();
    expect([screen.held, bed.platform.lifecycle.listenerCount]).toEqual([false, 0]);
    bed.platform.lifecycle.resume();
    expect(screen.held).toBe(false);
    // Enter holds, pause releases, resume holds, the second entry releases and holds again,
    // leaving releases. The end() inside the first entry records nothing, because nothing was held
    // yet.
    expect(screen.calls).toEqual(['hold', 'release', 'hold', 'release', 'hold', 'release']);
  });
});
