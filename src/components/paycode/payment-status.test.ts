/*
 * Plays the paycode screen on a test bed with a fake back end and a clock moved by hand, to pin
 * down when a purchase's status is asked for and what the line then says. A test first brings the
 * screen to a purchase `t1`, then sets off a question by a tap, by time passing or by a lifecycle
 * event, and answers the request at `statusUrl` itself. After an answer it waits 0 ms, so that the
 * code behind the awaited check has run before the signals are read. Leaving comes before
 * `verify`, which fails on a request nobody has taken.
 */
import { TestRequest } from '@angular/common/http/testing';
import {
  PaycodeBed,
  paycodeBed,
  paycodeNow,
  transaction,
  transactionsUrl,
} from '../../testing/paycode-testing';
import { answerTimeoutMs } from '../login/backend.service';
import { watchIntervalMs } from './payment-status';

const codes = { 'Kassenring DE': { code: '2222222222222', expiredIn: 900 } };
const statusUrl = `${transactionsUrl}/t1`;
const pending = { id: 't1', state: 'PENDING' };
/**
 * The id has to stay `t1`: the same record under `t9` counts as a failed check and opens no
 * dialog.
 */
const paid = { ...transaction('t1', codes), state: 'SUCCESS' };

/** "12:04" in the phone's time zone, as the line writes the time of a check. */
function localClock(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Returns once the creation is answered, so `t1` can be asked about. The first interval already
 * runs from `enter`, since `watch` sets its timer before there is an id.
 */
async function shown(push: boolean): Promise<PaycodeBed> {
  const bed = await paycodeBed({ push });
  await bed.enter();
  await bed.answerCreation(transaction('t1', codes));
  return bed;
}

describe('PaymentStatus line under "Refresh"', () => {
  let bed: PaycodeBed;

  // With push the timer only sets itself again, so the one request each test finds is the one its
  // tap made.
  beforeEach(async () => (bed = await shown(true)));
  afterEach(() => {
    bed.leave();
    bed.http.verify();
  });

  type Answer = (request: TestRequest) => Promise<void> | void;
  // Status 0 with a `ProgressEvent` is how `HttpClient` reports a request that got no response at
  // all.
  const network: Answer = (r) => r.error(new ProgressEvent('error'), { status: 0 });
  // Each row holds the case's name, how the request is answered, the line's key and the number of
  // dialogs open afterwards.
  const answers: [string, Answer, string, number][] = [
    ['not paid yet', (r) => r.flush(pending), 'paycode.statusLineUnpaid', 0],
    ['paid', (r) => r.flush(paid), 'paycode.statusLinePaid', 1],
    [
      'paid, for another purchase',
      (r) => r.flush({ ...paid, id: 't9' }),
      'paycode.statusLineFailed',
      0,
    ],
    [
      'an error',
      (r) => r.flush({}, { status: 502, statusText: 'x' }),
      'paycode.statusLineFailed',
      0,
    ],
    ['no connection', network, 'paycode.statusLineOffline', 0],
    ['no answer', () => bed.wait(answerTimeoutMs), 'paycode.statusLineUnanswered', 0],
  ];

  it.each(answers)('after %s says so', async (_case, answer, key, dialogs) => {
    expect(bed.screen.statusLine()).toBeUndefined();
    // More than a minute, because the line shows no seconds: entered at 12:00, it must say 12:01,
    // so the time of entry cannot pass for the time of the answer.
    await bed.wait(61_000);
    // Not awaited, as the question ends only with the answer given on the next line.
    void bed.screen.getTransactionStatus();
    await answer(bed.http.expectOne(statusUrl));
    await bed.wait(0);
    const line = bed.screen.statusLine();
    expect(line?.key).toBe(key);
    expect(bed.ui.dialogs.opened).toHaveLength(dialogs);
    if (key === 'paycode.statusLineUnpaid') {
      expect(line?.values).toEqual({ time: localClock(paycodeNow + 61_000) });
    }
  });

  it('a second visit starts without a line, and a late answer of the first says nothing', async () => {
    void bed.screen.getTransactionStatus();
    const late = bed.http.expectOne(statusUrl);
    bed.leave();
    await bed.enter();
    await bed.wait(0);
    // `stop` dropped this question when the first visit ended, so `put` returns at
    // `question.current()` before it touches the line or the spinner of the second.
    late.flush(pending);
    await bed.wait(0);
    expect([bed.screen.statusLine(), bed.screen.refreshing()]).toEqual([undefined, false]);
  });
});

describe('PaymentStatus before there is a purchase', () => {
  it('answers a tap by saying that there is no paycode to check yet, and asks nothing', async () => {
    const bed = await paycodeBed({ push: true });
    await bed.enter();
    void bed.screen.getTransactionStatus();
    await bed.wait(0);
    expect(bed.http.match(statusUrl)).toHaveLength(0);
    expect(bed.screen.statusLine()?.key).toBe('paycode.statusLineNothing');
    // The creation has been open since `enter` and must be answered, or `verify` would find it.
    await bed.answerCreation(transaction('t1', codes));
    bed.leave();
    bed.http.verify();
  });
});

describe('PaymentStatus asking by itself', () => {
  let bed: PaycodeBed;

  afterEach(() => {
    bed.leave();
    bed.http.verify();
  });

  /** The open status questions, answered as not paid unless told otherwise. */
  function answerAll(body: object = pending): number {
    // `match` also takes the requests off the open list, so each call counts just those made since
    // the one before.
    const open = bed.http.match(statusUrl);
    for (const request of open) request.flush(body);
    return open.length;
  }

  it('without push asks every interval, one at a time, and stops once paid', async () => {
    bed = await shown(false);
    expect(bed.screen.watching()).toBe(true);
    await bed.wait(watchIntervalMs - 1);
    expect(answerAll()).toBe(0);
    await bed.wait(1);
    const first = bed.http.expectOne(statusUrl);
    // No second question while the first waits, also not for a tap.
    await bed.wait(watchIntervalMs * 2);
    // The tap joins the question under way: `put` only sets `tapped`, which turns the spinner on
    // without a second request. `answerTimeoutMs` must be longer than the two intervals waited, or
    // the first would have been given up.
    void bed.screen.getTransactionStatus();
    expect([bed.http.match(statusUrl).length, bed.screen.refreshing()]).toEqual([0, true]);
    first.flush(pending);
    await bed.wait(0);
    expect([bed.screen.refreshing(), bed.screen.statusLine()?.key]).toEqual([
      false,
      'paycode.statusLineUnpaid',
    ]);
    // The next one an interval after the answer.
    await bed.wait(watchIntervalMs);
    expect(answerAll(paid)).toBe(1);
    await bed.wait(0);
    expect([bed.ui.dialogs.opened.length, bed.screen.watching()]).toEqual([1, false]);
    await bed.wait(watchIntervalMs * 6);
    expect(answerAll()).toBe(0);
  });

  it('without push pauses while hidden, asks at once when seen again, and stops when left', async () => {
    bed = await shown(false);
    await bed.wait(watchIntervalMs);
    const asked = bed.http.expectOne(statusUrl);
    // Hidden while a question waits: its answer sets off no next one.
    bed.platform.lifecycle.pause();
    asked.flush(pending);
    await bed.wait(watchIntervalMs * 6);
    expect(answerAll()).toBe(0);
    // Resuming asks without waiting for the interval; the answer then starts the timer again.
    bed.platform.lifecycle.resume();
    await bed.wait(0);
    expect(answerAll()).toBe(1);
    await bed.wait(watchIntervalMs);
    expect(answerAll()).toBe(1);
    bed.leave();
    await bed.wait(watchIntervalMs * 6);
    // Leaving has removed the listeners, so neither event reaches the ended visit.
    bed.platform.lifecycle.resume();
    bed.platform.lifecycle.comeOnline();
    expect(answerAll()).toBe(0);
  });

  it('asks nothing before the purchase exists, nor once a notification can arrive', async () => {
    bed = await paycodeBed({ push: false });
    await bed.enter();
    await bed.wait(watchIntervalMs * 2);
    expect([answerAll(), bed.screen.watching()]).toEqual([0, false]);
    await bed.answerCreation(transaction('t1', codes));
    expect(bed.screen.watching()).toBe(true);
    // The timer has run at 10 s and 20 s without an id and set itself again, so the first question
    // falls at 30 s.
    await bed.wait(watchIntervalMs);
    expect(answerAll()).toBe(1);
    // The timer goes on after this, but `byItself` finds that a notification can arrive and only
    // waits again.
    bed.pushArrives.set(true);
    expect(bed.screen.watching()).toBe(false);
    await bed.wait(watchIntervalMs * 6);
    bed.platform.lifecycle.pause();
    bed.platform.lifecycle.resume();
    expect(answerAll()).toBe(0);
  });

  it('with push asks nothing by itself, but once when the connection comes back', async () => {
    bed = await shown(true);
    expect(bed.screen.watching()).toBe(false);
    await bed.wait(watchIntervalMs * 6);
    expect(answerAll()).toBe(0);
    bed.platform.lifecycle.comeOnline();
    // The first event asks in spite of push; the second finds that question still waiting and adds
    // none.
    bed.platform.lifecycle.comeOnline();
    expect(answerAll()).toBe(1);
    await bed.wait(watchIntervalMs * 6);
    expect(answerAll()).toBe(0);
  });
});
