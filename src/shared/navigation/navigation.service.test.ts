/*
 * Checks NavigationService against a fake NavController that records its calls in `calls` and a
 * fake Location that answers with the present value of `state`. `navigation()` injects the service
 * on demand, because its fields take their dependencies when it is constructed: a provider has to
 * be overridden before the first call in a test. The expectations then compare the URL and options
 * that reached the controller, the outcome `attempt` derives, or the value `param` reads.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  let calls: { how: string; url: string; options: unknown }[];
  let state: unknown;

  beforeEach(() => {
    calls = [];
    state = null;
    // Resolves to true as a completed navigation does; the wrapper name tells afterwards which of
    // the two methods `go` chose.
    const record = (how: string) => async (url: string, options: unknown) => {
      calls.push({ how, url, options });
      return true;
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { navigateForward: record('forward'), navigateRoot: record('root') },
        },
        { provide: Location, useValue: { getState: () => state } },
      ],
    });
  });

  const navigation = () => TestBed.inject(NavigationService);

  it.each([
    ['navigated', true, false],
    ['failed', false, true],
    ['stayed', false, false],
  ] as const)('tells a route change that %s', async (outcome, navigated, fails) => {
    // The event stream is the one part of Router that `attempt` uses. A Subject delivers
    // synchronously to its current subscribers, so nothing has to be awaited between the event and
    // its effect.
    const events = new Subject<Event>();
    TestBed.overrideProvider(Router, { useValue: { events } });
    TestBed.overrideProvider(NavController, {
      useValue: {
        navigateForward: async () => {
          // The error goes out while `attempt` is subscribed and before the promise settles, so
          // its flag is set when the false arrives. False with the flag gives 'failed', false
          // without it 'stayed'.
          if (fails) events.next(new NavigationError(1, '/app/terms', new Error('no chunk')));
          return navigated;
        },
      },
    });
    await expect(navigation().attempt('app.terms')).resolves.toBe(outcome);
  });

  it('goes forward with the parameters outside the URL as state, or to a new root without animation', async () => {
    // The pattern '/app/products/:posId' does not name `pos`, so it stays in the state, while
    // `posId` moves into the URL and is deleted from the state.
    const pos = JSON.stringify({ fields: { title: 'Kiosk' } });
    await navigation().go('app.products', { posId: 'p-1', pos });
    await navigation().go('app.settings', {}, { root: true });
    // Without `root` in the options the name decides, and 'login' becomes a root unasked.
    await navigation().go('login');
    expect(calls).toEqual([
      { how: 'forward', url: '/app/products/p-1', options: { state: { pos } } },
      { how: 'root', url: '/app/settings', options: { state: {}, animated: false } },
      { how: 'root', url: '/login', options: { state: {}, animated: false } },
    ]);
  });

  it.each([
    [{ pos: '{"a":1}', navigationId: 3 }, '{"a":1}'],
    [{ navigationId: 1 }, null],
    [null, null],
  ])('reads a parameter handed on outside the URL from %o as %o', (given, expected) => {
    state = given;
    expect(navigation().param('pos')).toBe(expected);
  });

  it.each([
    [
      'app.paycode',
      { productId: 'p25', redeemBonus: false, posId: 's1' },
      '/app/paycode/p25/false/s1',
    ],
    ['app.paycode', { productId: 'p25', posId: 's1' }, '/app/paycode/p25/s1'],
    ['app.choosePos', { productId: 'p25', redeemBonus: true }, '/app/pos/p25/true'],
    ['app.choosePos', { productId: 'p25' }, '/app/pos/p25'],
  ] as const)(
    '%s with %o leads to %s, a bonus choice left out dropping its segment',
    async (name, params, url) => {
      // A `redeemBonus` of false still fills its segment: only undefined, null and empty text
      // count as missing, so the first row keeps '/false/'.
      await navigation().go(name, params);
      expect(calls.map((call) => call.url)).toEqual([url]);
    },
  );

  it('fails a navigation that lacks a parameter its URL needs, naming it', () => {
    // `go` is not async and builds the URL first, so the error is thrown at once instead of
    // rejecting a promise. `redeemBonus` is absent too, but optional, which leaves `posId` as the
    // one named.
    expect(() => navigation().go('app.paycode', { productId: 'p25' })).toThrow(/"posId"/);
  });
});
