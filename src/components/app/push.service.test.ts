/*
 * Runs PushService against a fake platform, stored records and a mock HTTP back end, with dialogs,
 * popups and navigation recorded. `start` comes first in each test: it fills the shared variables,
 * and the records it stores decide whether a user is logged in. Notifications enter through
 * `handle` or the fake push client, and the tests then read the requests, dialogs, popups, screens
 * and attribution events that came of them. `handle` completes once the action has been started,
 * so tests call `settle` before they look for a request and again after answering it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Config } from '../../config/config';
import type { PlatformName } from '../../platform/platform-facts/platform-facts.port';
import { PopupService } from '../../shared/popup/popup.service';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { TransactionService } from '../../shared/transaction/transaction.service';
import {
  BackendTestBed,
  backendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { FakePopups } from '../../testing/fake-popups';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { DeviceService } from './device.service';
import { PushService } from './push.service';

const device = { id: 'd1', pushToken: null };
const account = { id: 'a1', partnerUserId: 'u1', fields: { first_name: 'Ann', last_name: 'Lee' } };
/**
 * The default for `start`. A test that stores only `device` plays a user who has logged out;
 * `username` is what the re-login dialog is opened for.
 */
const loggedIn = { device, account, username: 'ann@example.org' };
/**
 * The state decides whether the success dialog opens: the same record with PENDING opens none. The
 * id is a number here, while notifications mostly carry it as text.
 */
const paid42 = {
  id: 42,
  state: 'SUCCESS',
  product: { id: Config.products[0].id },
  redeemBonus: false,
};
const transactionUrl = (id: string) => `${testBackendUrl}/devices/d1/transactions/${id}`;

describe('PushService', () => {
  let bed: BackendTestBed;
  let platform: FakePlatform;
  let ui: FakeUi;
  let popups: FakePopups;
  let push: PushService;

  // The fakes are made first because the test bed takes them as providers; PushService is injected
  // last, so that it is built on them.
  async function start(stored: Record<string, unknown> = loggedIn, name: PlatformName = 'android') {
    platform = fakePlatform(name);
    ui = fakeUi();
    popups = new FakePopups();
    bed = await backendTestBed({
      platform,
      stored,
      providers: [
        ...ui.providers,
        provideTranslateService(),
        { provide: PopupService, useValue: popups },
      ],
    });
    push = TestBed.inject(PushService);
  }

  /** The parameters of each "event.push" that reached the attribution SDK. */
  const tracked = () =>
    platform.attribution.events
      .filter((event) => event.eventToken === Config.attribution.events['event.push'])
      .map((event) => Object.fromEntries(event.callbackParameters.map((p) => [p.name, p.value])));

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) {
      // Keeps the expected log lines out of the test output and records them, so that the
      // registration tests can check what was logged.
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });
  // A request that a test neither expected nor answered fails it here, even where the test itself
  // says nothing of requests.
  afterEach(() => bed.http.verify());

  describe('registration', () => {
    it.each([
      ['android', { debug: true }],
      ['ios', { debug: true, clearBadge: true }],
    ] as const)('on %s registers with %j and hands the token on', async (name, options) => {
      // The fake clock has to be in place before `start`, so that a timer set while the token
      // waits for a device is under the test's control.
      vi.useFakeTimers();
      try {
        await start({}, name);
        const updatePushToken = vi.spyOn(TestBed.inject(DeviceService), 'updatePushToken');
        push.register();
        // `register` calls the push client synchronously, so the options can be read without
        // settling first.
        expect(platform.push.registrations).toEqual([options]);

        platform.push.issueToken('tok-1');
        expect(console.log).toHaveBeenCalledWith('Push Token: tok-1');
        expect(updatePushToken).toHaveBeenCalledWith('tok-1');
        // No device yet: the token waits, then goes out with the device once one is stored.
        bed.storage.set('device', { ...device });
        // The async form also lets promise callbacks run between timers, so the waiting update can
        // get as far as its PUT.
        await vi.advanceTimersByTimeAsync(500);
        const put = bed.http.expectOne(`${testBackendUrl}/devices/d1`);
        expect(put.request.method).toBe('PUT');
        expect(put.request.body).toMatchObject({ id: 'd1', pushToken: 'tok-1' });
        put.flush({});
      } finally {
        // In a `finally`, so that a failed expectation does not leave the fake clock running for
        // later tests.
        vi.useRealTimers();
      }
    });

    it('never registers on the desktop platform, and hears no notification there', async () => {
      await start(loggedIn, 'web');
      push.register();
      expect(platform.push.registrations).toEqual([]);
      // `register` returns before it attaches a listener where push is unavailable, so a count of
      // zero shows that it stopped at the first check.
      expect(platform.push.listenerCount).toBe(0);
    });

    it('hands every delivered notification to handle; a refused registration is only logged', async () => {
      await start();
      platform.push.refuse = true;
      // The listener looks `handle` up at delivery, so a spy on the instance is seen. It still
      // calls the real method.
      const handle = vi.spyOn(push, 'handle');
      push.register();
      await settle();
      expect(console.log).toHaveBeenCalledWith(
        'Push registration failed; no notifications in this run',
        expect.any(Error),
      );
      // The notification listener is attached before the registration is tried and stays after a
      // refusal, so this delivery still reaches `handle`.
      platform.push.deliver({ title: 'Hi', payload: { type: 'other' } });
      expect(handle).toHaveBeenCalledWith(expect.objectContaining({ title: 'Hi' }));
    });
  });

  describe('whether a notification can arrive', () => {
    // The columns are platform, refusal, token and expected answer. On the desktop a token is
    // issued as well, but no listener was attached to hear it, so the answer stays false.
    it.each([
      ['on the desktop platform', 'web', false, 'tok-1', false],
      ['when notifications are refused', 'android', true, undefined, false],
      ['while no token has come', 'ios', false, undefined, false],
      ['once the token has come', 'android', false, 'tok-1', true],
    ] as const)('%s (%s)', async (_case, name, refuse, token, arrives) => {
      await start({}, name);
      platform.push.refuse = refuse;
      expect(push.canArrive()).toBe(false);
      push.register();
      await settle();
      if (token) platform.push.issueToken(token);
      expect(push.canArrive()).toBe(arrives);
    });
  });

  describe('payment', () => {
    it('fetches transaction 42 once, opens the success dialog and tracks after the fetch began', async () => {
      await start();
      const order: string[] = [];
      const transactions = TestBed.inject(TransactionService);
      const tracking = TestBed.inject(TrackingService);
      // The originals are bound before the spies replace them. The mocks can then note the order
      // and still do the real work, without calling themselves.
      const refresh = transactions.refreshTransaction.bind(transactions);
      const track = tracking.trackEventWithParameters.bind(tracking);
      vi.spyOn(transactions, 'refreshTransaction').mockImplementation((id) => {
        order.push('refresh');
        refresh(id);
      });
      vi.spyOn(tracking, 'trackEventWithParameters').mockImplementation((name, parameters) => {
        order.push('track');
        track(name, parameters);
      });

      await push.handle({
        title: 'Paid',
        text: 'Thanks',
        payload: { type: 'payment', transaction_id: '42' },
      });
      await settle();
      bed.http.expectOne(transactionUrl('42')).flush(paid42);
      await settle();

      // `act` calls `refreshTransaction` synchronously and the tracking sits in the `finally`
      // after it, so the fetch has begun by then but need not be answered.
      expect(order).toEqual(['refresh', 'track']);
      expect(ui.dialogs.opened).toHaveLength(1);
      // The text '42' went out with the request; the number 42 comes from the answered
      // transaction.
      expect(ui.dialogs.opened[0].inputs).toMatchObject({ transactionId: 42 });
      // Parameter values arrive as JSON text, which is why strings keep their quotes: payment
      // becomes "payment" with the quotes included, while a number such as 7 becomes a bare 7.
      expect(tracked()).toEqual([{ deviceId: 'd1', type: '"payment"', transaction_id: '"42"' }]);
    });

    it('takes a "DEVELOPMENT PUSH" as a payment for the id in its text, whatever its payload says', async () => {
      await start();
      await push.handle({
        title: 'DEVELOPMENT PUSH',
        text: '42',
        payload: { type: 'marketing', campaign: 7 },
      });
      await settle();
      bed.http.expectOne(transactionUrl('42')).flush(paid42);
      await settle();
      // The type given in the payload is overwritten before anything acts on it, so no marketing
      // popup appears. Other fields, such as `campaign`, survive and are tracked.
      expect(popups.alerts).toEqual([]);
      expect(ui.dialogs.opened).toHaveLength(1);
      expect(tracked()).toEqual([
        { deviceId: 'd1', type: '"payment"', campaign: '7', transaction_id: '"42"' },
      ]);
    });

    it('opens one dialog for the same notification twice, also when both fetches overlap', async () => {
      await start();
      const notification = { payload: { type: 'payment', transaction_id: 42 } };
      await Promise.all([push.handle(notification), push.handle(notification)]);
      await settle();
      // `match` is used because `expectOne` would fail on two requests to one address. Both
      // fetches are open at once, so neither has the other's answer to go by when it is sent.
      const fetches = bed.http.match(transactionUrl('42'));
      expect(fetches).toHaveLength(2);
      for (const fetch of fetches) fetch.flush(paid42);
      await settle();
      expect(ui.dialogs.opened).toHaveLength(1);
      expect(tracked()).toHaveLength(2);
    });

    // Each row breaks one rule of `plainTransactionId`. The long text has 65 characters, one above
    // the limit of 64; -1 is a whole number but below zero; the list is refused by its type,
    // although it would read as 42 if turned into text.
    it.each([
      ['a path', '../accounts/a1'],
      ['a query', '42?state=SUCCESS'],
      ['a fragment', '42#'],
      ['an encoded slash', '42%2F43'],
      ['a space', '4 2'],
      ['an empty text', ''],
      ['no id at all', undefined],
      ['a fraction', 4.2],
      ['a negative number', -1],
      ['an object', { id: 42 }],
      ['a list', ['42']],
      ['a very long text', 'x'.repeat(65)],
    ])('refuses a transaction id that is %s: no request, only tracked', async (_, id) => {
      await start();
      await push.handle({ payload: { type: 'payment', transaction_id: id } });
      await settle();
      // The predicate accepts any request, so this proves that none at all was sent, not just none
      // to the expected address.
      bed.http.expectNone(() => true);
      expect(ui.dialogs.opened).toEqual([]);
      expect(tracked()).toHaveLength(1);
    });

    it('asks nothing after a log-out: no request, no dialog, only tracked', async () => {
      // Without a stored account the handler returns before it looks at the id, so even a valid 42
      // leads to no fetch.
      await start({ device });
      await push.handle({ payload: { type: 'payment', transaction_id: '42' } });
      await settle();
      bed.http.expectNone(() => true);
      expect(ui.dialogs.opened).toEqual([]);
      expect(tracked()).toEqual([{ deviceId: 'd1', type: '"payment"', transaction_id: '"42"' }]);
    });

    it('shows nothing for a transaction that is unpaid or cannot be fetched', async () => {
      await start();
      await push.handle({ payload: { type: 'payment', transaction_id: '42' } });
      await push.handle({ payload: { type: 'payment', transaction_id: '43' } });
      await settle();
      bed.http.expectOne(transactionUrl('42')).flush({ ...paid42, state: 'PENDING' });
      bed.http.expectOne(transactionUrl('43')).flush(null, { status: 500, statusText: 'Error' });
      await settle();
      expect(ui.dialogs.opened).toEqual([]);
      // Tracking does not depend on the outcome of the fetch, so the unpaid and the failed
      // transaction are both counted.
      expect(tracked()).toHaveLength(2);
    });
  });

  describe('logout and relogin', () => {
    it('logs the user out, then goes to the login screen, also when the back end fails', async () => {
      await start();
      await push.handle({ payload: { type: 'logout' } });
      await settle();
      expect(tracked()).toEqual([{ deviceId: 'd1', type: '"logout"' }]);
      // The log-out request is still unanswered here: the event is already tracked, but the change
      // of screen waits for the request to end.
      expect(ui.navigation.went).toEqual([]);
      bed.http
        .expectOne(`${testBackendUrl}/devices/d1/accounts/a1`)
        .flush(null, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(bed.storage.get('account')).toBeUndefined();
      expect(ui.navigation.went.map((went) => went.name)).toEqual(['login']);
    });

    it.each([
      ['a stored user name', loggedIn, ['ann@example.org']],
      ['no stored user name', { device }, []],
      ['an empty user name', { device, username: '' }, []],
    ])('with %s opens the re-login dialog for it or nothing', async (_, stored, dialogs) => {
      await start(stored);
      await push.handle({ payload: { type: 'relogin' } });
      await settle();
      expect(ui.dialogs.opened.map((dialog) => dialog.inputs['username'])).toEqual(dialogs);
      // Rows that open no dialog pass this through the optional chaining; it only says something
      // for the row with a stored name.
      expect(ui.dialogs.opened[0]?.inputs['waiting']).toBeUndefined();
      expect(tracked()).toEqual([{ deviceId: 'd1', type: '"relogin"' }]);
    });
  });

  describe('marketing', () => {
    it('shows the text as cleaned markup in a popup without a title', async () => {
      await start();
      await push.handle({
        title: 'Spring offer',
        text:
          '<b>Double</b> bonus!<br><img src=x onerror="alert(1)"><script>alert(2)</script>' +
          '<a href="https://example.org/offer" onclick="steal()">Read</a> <a href="javascript:alert(3)">x</a>',
        payload: { type: 'marketing' },
      });
      // The popup opens after the markup has been cleaned asynchronously, which `handle` does not
      // wait for, so the test polls until it is there.
      await vi.waitFor(() => expect(popups.alerts).toHaveLength(1));
      const [popup] = popups.alerts;
      expect(popup.title).toBeUndefined();
      expect(popup.style).toBe('pushPopup');
      // The image, the script with its content and the click handler are gone. The web link gains
      // a target, and the `javascript:` link keeps its text but loses its address.
      expect(popup.text).toBe(
        '<b>Double</b> bonus!<br><a href="https://example.org/offer" target="_blank">Read</a> <a>x</a>',
      );
      expect(tracked()).toEqual([{ deviceId: 'd1', type: '"marketing"' }]);
    });

    it('shows no empty popup for a marketing notification without a text', async () => {
      await start();
      await push.handle({ payload: { type: 'marketing' } });
      await settle();
      expect(popups.alerts).toEqual([]);
      expect(tracked()).toHaveLength(1);
    });
  });

  // The last column holds the tracked parameters besides `deviceId`. A payload that is text or a
  // list counts as empty, so it adds none, and a nested object is tracked as one JSON text.
  it.each([
    [
      'an unknown type',
      { payload: { type: 'lottery', transaction_id: '42' } },
      { type: '"lottery"', transaction_id: '"42"' },
    ],
    ['no type', { payload: { note: { nested: [1] } } }, { note: '{"nested":[1]}' }],
    ['no payload', { title: 'Hello', text: 'World' }, {}],
    ['a payload that is no object', { payload: 'payment' }, {}],
    ['a payload that is a list', { payload: ['payment'] }, {}],
    ['no notification at all', undefined, {}],
    ['a notification that is text', 'payment', {}],
  ])('only tracks a notification with %s', async (_, notification, parameters) => {
    await start();
    await push.handle(notification);
    await settle();
    bed.http.expectNone(() => true);
    expect(ui.dialogs.opened).toEqual([]);
    expect(ui.navigation.went).toEqual([]);
    expect(popups.alerts).toEqual([]);
    // The exact comparison also proves that the event is sent once and with no stray parameter.
    expect(tracked()).toEqual([{ deviceId: 'd1', ...parameters }]);
  });
});
