/*
 * Checks what the paycode screen makes of the store, the product and the bonus choice handed to
 * it, and how it asks whether the purchase was paid. The store travels as JSON text in the
 * navigation state, and its partner name picks one code from the answer to the creation request.
 * Store and purchase are independent: without a usable store there is no paycode, yet the purchase
 * is cached and can still be asked about. Status tests need a created purchase first, because its
 * id is part of the URL that is asked.
 */
import { TestBed } from '@angular/core/testing';
import type { Bonus } from '../../shared/records/bonus';
import type { PosFields } from '../../shared/records/pos';
import { TakenBonus } from '../../shared/transaction/taken-bonus';
import {
  PaycodeBed,
  account,
  paycodeBed,
  product25,
  store,
  transaction,
  transactionsUrl,
} from '../../testing/paycode-testing';

/**
 * Another partner stands first, so simply taking the first entry would show 1111111111111. The
 * last key differs from the second by a trailing space alone, so the second must win even if names
 * are compared trimmed.
 */
const codes = {
  'Tankhof DE': { code: '1111111111111', expiredIn: 900 },
  'Kassenring DE': { code: '2222222222222', expiredIn: 900 },
  'Kassenring DE ': { code: '3333333333333', expiredIn: 900 },
};

describe('PaycodeCtrl with its store', () => {
  let bed: PaycodeBed;

  afterEach(() => {
    bed.leave();
    bed.http.verify();
  });

  // Enters with the default store changed by `fields` and answers the creation; it also sets
  // `bed`, which the tests use afterwards and afterEach cleans up.
  async function shown(fields: Partial<PosFields>, answer: unknown = transaction('t1', codes)) {
    bed = await paycodeBed();
    await bed.enter({ pos: JSON.stringify(store(fields)) });
    await bed.answerCreation(answer);
    return bed.screen;
  }

  it.each([
    ['the first request of the store’s partner', 'Kassenring DE', '2222222222222'],
    ['nothing for a partner without a request', 'Lekkerland AT', ''],
    ['nothing for a store without a partner', undefined, ''],
  ])('chooses %s', async (_case, generator, code) => {
    const screen = await shown({ generator });
    expect(screen.paycode()).toBe(code);
    // No fake time has passed since the answer, so the full 900 s are left; without a paycode
    // there is no countdown at all, not one at 0.
    expect(screen.countdown.secondsLeft()).toBe(code ? 900 : undefined);
  });

  it('without payment requests shows no paycode but asks for the state', async () => {
    const screen = await shown({}, { ...transaction('t1', {}), paymentRequests: null });
    expect(screen.paycode()).toBe('');
    // Started but not yet awaited: the promise settles only after the flush on the next line, so
    // awaiting it here would hang.
    const asking = screen.getTransactionStatus();
    bed.http.expectOne(`${transactionsUrl}/t1`).flush({ id: 't1', state: 'PENDING' });
    await asking;
  });

  // The country code is compared exactly, so lower-case "de" does not count as "DE".
  it.each([
    ['DE', true],
    ['AT', false],
    ['de', false],
    [undefined, false],
  ])('a store in %s shows the customer block: %s', async (country, shows) => {
    const screen = await shown({ country });
    expect(screen.country()).toBe(shows);
    // The customer comes from the stored account, so it is filled in even where the block is
    // hidden.
    expect(screen.customer()).toEqual({ name: 'Ann Lee', birthday: '1986-04-12' });
  });

  // Null and an empty text still offer the instructions: having the field at all decides about the
  // button, its content about the logo.
  it.each([
    ['a logo', '/img/network/kr.png', true, '/img/network/kr.png'],
    ['null', null, true, undefined],
    ['an empty text', '', true, undefined],
  ])('a network_icon of %s: instructions %s, logo %s', async (_c, icon, button, logo) => {
    const screen = await shown({ network_icon: icon as string });
    expect(screen.hasInstructions()).toBe(button);
    expect(screen.posImage()).toBe(logo);
  });

  it('a store record without network_icon offers no instructions and no logo', async () => {
    const fields = store().fields as Record<string, unknown>;
    // Deleted rather than set to null, because a null icon would still offer the instructions.
    delete fields['network_icon'];
    bed = await paycodeBed();
    await bed.enter({ pos: JSON.stringify({ ...store(), fields }) });
    await bed.answerCreation(transaction('t1', codes));
    expect(bed.screen.hasInstructions()).toBe(false);
    expect(bed.screen.posImage()).toBeUndefined();
  });

  it('opens the terminal list with the store’s terminals as JSON text, an empty one without', async () => {
    const screen = await shown({});
    screen.openAnleitung();
    expect(bed.ui.navigation.went.at(-1)).toEqual({
      name: 'app.terminals',
      params: { terminals: JSON.stringify(store().fields.terminals) },
      root: undefined,
    });
    // Takes the terminals off the store already shown; openAnleitung() then falls back to an empty
    // array, which is handed on as the text "[]".
    screen.pos.update((pos) => pos && { ...pos, fields: { ...pos.fields, terminals: undefined } });
    screen.openAnleitung();
    expect(bed.ui.navigation.went.at(-1)?.params).toEqual({ terminals: '[]' });
  });

  it('opens the store details with the posId and the whole store as it was handed on', async () => {
    // A number where the type says text: the store must be passed on as it came, with 10115 and
    // not "10115".
    const screen = await shown({ zip: 10115 as unknown as string });
    screen.gotoPosdetails();
    expect(bed.ui.navigation.went).toEqual([
      {
        name: 'app.posDetails',
        params: { posId: 'pos-1', pos: JSON.stringify(store({ zip: 10115 as unknown as string })) },
        root: undefined,
      },
    ]);
  });

  // Missing, belonging to another posId, or unreadable: each case must end as "no store" and not
  // as an exception that stops the visit.
  it.each([
    ['no store handed on', null],
    ['another store handed on', JSON.stringify(store({}, 'pos-2'))],
    ['a store text that is no JSON', '{"fields":'],
  ])('with %s: no store, no paycode, no timer, but a cached purchase', async (_case, pos) => {
    bed = await paycodeBed();
    await bed.enter({ pos });
    await bed.answerCreation(transaction('t1', codes));
    const screen = bed.screen;
    expect([screen.pos(), screen.country(), screen.hasInstructions(), screen.posImage()]).toEqual([
      undefined,
      false,
      false,
      undefined,
    ]);
    expect(screen.paycode()).toBe('');
    expect(screen.countdown.secondsLeft()).toBeUndefined();
    // The purchase exists at the back end whatever the store, so it is kept for the next visit.
    expect(bed.cache.get(product25.id, false)?.id).toBe('t1');
    // Both return early without a store, so the list of navigations stays empty.
    screen.gotoPosdetails();
    screen.openAnleitung();
    expect(bed.ui.navigation.went).toEqual([]);
    const asking = screen.getTransactionStatus();
    bed.http.expectOne(`${transactionsUrl}/t1`).flush({ id: 't1', state: 'PENDING' });
    await asking;
  });

  it('back on the page, whose state Ionic does not hand back, it shows the same store', async () => {
    await shown({});
    bed.screen.gotoPosdetails();
    bed.leave();
    // With nothing handed on, begin() falls back to the store remembered from the first entry. The
    // purchase comes from the cache, hence no creation request.
    await bed.enter({ pos: null });
    expect(bed.creations()).toHaveLength(0);
    expect(bed.screen.pos()?.sys.id).toBe('pos-1');
    expect(bed.screen.paycode()).toBe('2222222222222');
  });

  it('a product the catalogue lacks: no price, and the purchase goes without a product', async () => {
    bed = await paycodeBed();
    await bed.enter({ productId: 'gone' });
    expect(bed.screen.product()).toBeUndefined();
    const [request] = bed.creations();
    // The property must be absent altogether, not present with an empty value.
    expect(request.request.body).not.toHaveProperty('product');
    await bed.answerCreation(transaction('t1', codes));
  });

  // The forfeited case has a known sum of 12.5 too, but the amount is looked up only when the
  // bonus is carried, so it stays empty. The space before the euro sign is a non-breaking one.
  it.each([
    ['taken, with its sum', 'true', 12.5, true, 'paycode.bonus.amount', '12,50\u00a0€'],
    ['taken, its sum unknown', 'true', undefined, true, 'paycode.bonus.yes', ''],
    ['forfeited', 'false', 12.5, false, 'paycode.bonus.no', ''],
  ])(
    'says whether the purchase carries the bonus: %s',
    async (_case, redeemBonus, sum, carried, key, amount) => {
      bed = await paycodeBed();
      if (sum !== undefined) {
        TestBed.inject(TakenBonus).answered(product25.id, { bonus_value: sum } as Bonus, true);
      }
      await bed.enter({ redeemBonus });
      // Before the purchase is there, as the choice was handed on.
      expect(bed.screen.bonus()).toEqual({ key, values: { amount } });
      await bed.answerCreation({ ...transaction('t1', codes), redeemBonus: carried });
      expect(bed.screen.bonus()).toEqual({ key, values: { amount } });
    },
  );

  it('goes by what the purchase record says once it is there', async () => {
    bed = await paycodeBed();
    TestBed.inject(TakenBonus).answered(product25.id, { bonus_value: 10 } as Bonus, true);
    // The choice says no and the record says yes: a boolean in the record outranks the choice, so
    // the words with the amount are expected.
    await bed.enter({ redeemBonus: 'false' });
    await bed.answerCreation({ ...transaction('t1', codes), redeemBonus: true });
    expect(bed.screen.bonus()?.key).toBe('paycode.bonus.amount');
  });
});

describe('PaycodeCtrl asking about the payment', () => {
  let bed: PaycodeBed;

  afterEach(() => bed.http.verify());

  // The screen listens for the resume event on Android alone.
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s a return to the foreground asks %i time(s)', async (platform, asked) => {
    bed = await paycodeBed({ platform });
    await bed.enter();
    await bed.answerCreation(transaction('t1', codes));
    bed.events.emit('onResume');
    const requests = bed.http.match(`${transactionsUrl}/t1`);
    expect(requests).toHaveLength(asked);
    // Matching took the requests off the open list; answering them lets the question finish before
    // the screen is left.
    for (const request of requests) request.flush({ id: 't1', state: 'PENDING' });
    // Once the screen is left, a return to the foreground asks nothing.
    bed.leave();
    bed.events.emit('onResume');
    bed.http.expectNone(`${transactionsUrl}/t1`);
  });

  it('Refresh on a paid purchase opens the success dialog, once for repeated taps', async () => {
    bed = await paycodeBed();
    await bed.enter();
    await bed.answerCreation(transaction('t1', codes));
    const paid = { ...transaction('t1', codes), state: 'SUCCESS' };
    // The second tap does send a request and gets the same paid answer; only the dialog must not
    // open again.
    for (let tap = 0; tap < 2; tap++) {
      const asking = bed.screen.getTransactionStatus();
      bed.http.expectOne(`${transactionsUrl}/t1`).flush(paid);
      // Lets the answer be worked through in fake time before the promise is awaited.
      await bed.wait(0);
      await asking;
    }
    expect(bed.ui.dialogs.opened).toHaveLength(1);
    expect(bed.ui.dialogs.opened[0].inputs).toMatchObject({ transactionId: 't1' });
    // A paid purchase leaves the cache, otherwise the next visit would show its used paycode
    // again.
    expect(bed.cache.get(product25.id, false)).toBeUndefined();
    bed.leave();
  });

  it('without a transaction the spinner stops and nothing can be asked', async () => {
    bed = await paycodeBed();
    await bed.enter();
    await bed.answerCreation({ error: 'down' }, 503);
    expect([bed.screen.isLoading(), bed.screen.paycode(), bed.screen.transaction()]).toEqual([
      false,
      '',
      undefined,
    ]);
    // Without a purchase there is no id to ask about, so the call ends without a request.
    await bed.screen.getTransactionStatus();
    bed.events.emit('onResume');
    bed.http.expectNone(`${transactionsUrl}/t1`);
    // A whole hour without a request shows that a failed creation is not repeated by itself.
    await bed.wait(3_600_000);
    expect(bed.creations()).toHaveLength(0);
    // A new visit tries again.
    bed.leave();
    await bed.enter();
    await bed.answerCreation(transaction('t1', codes));
    expect(bed.screen.paycode()).toBe('2222222222222');
    bed.leave();
  });

  it('a login that must be confirmed creates nothing until the password is given', async () => {
    const unconfirmed = { ...account };
    delete unconfirmed.expires_at;
    bed = await paycodeBed({ account: unconfirmed });
    await bed.enter();
    expect(bed.creations()).toHaveLength(0);
    const [relogin] = bed.ui.dialogs.opened;
    expect(relogin.inputs).toMatchObject({ username: 'ann' });
    // `waiting` is what the dialog calls to let the held-back work go on; calling it here stands
    // for the password having been accepted.
    (relogin.inputs['waiting'] as () => void)();
    await bed.wait(0);
    await bed.answerCreation(transaction('t1', codes));
    expect(bed.screen.paycode()).toBe('2222222222222');
    bed.leave();
  });
});
