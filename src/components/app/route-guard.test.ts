/*
 * Checks where the guard lets a user stay and how route patterns turn into URLs. The guard tests
 * drive the real router over a small route table with blank pages, while the login state is a
 * plain variable that each case sets before it navigates. The URL tests call `buildUrl` directly
 * and need no router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { LoginService } from '../login/login.service';
import { AppState } from './app.state';
import { RouteGuard } from './route-guard.service';
import { buildUrl } from '../../shared/navigation/navigation.service';
import { appHome } from './routes';

@Component({ template: '' })
class BlankComponent {}

describe('route guard', () => {
  let ui: FakeUi;
  let loggedIn: boolean;

  beforeEach(() => {
    ui = fakeUi();
    loggedIn = false;
    // The name in `data` is what the guard judges a page by, so a page built here needs no
    // component of its own.
    const page = (name: string, path: string) => ({
      path,
      component: BlankComponent,
      data: { name },
    });
    TestBed.configureTestingModule({
      providers: [
        ...ui.providers,
        provideRouter([
          page('login', 'login'),
          {
            path: 'app',
            data: { name: 'app' },
            children: [
              { path: '', pathMatch: 'full', redirectTo: appHome },
              page('app.shop', 'shop'),
              page('app.update', 'update'),
            ],
          },
        ]),
        { provide: LoginService, useValue: { isLoggedIn: () => loggedIn } },
      ],
    });
    // The guard hears only of navigations that end after it has subscribed, so it is registered
    // before any test navigates.
    TestBed.inject(RouteGuard).register();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const go = (url: string) => TestBed.inject(Router).navigateByUrl(url);
  const route = () => TestBed.inject(AppState).route();

  it('sends a logged-out user from any screen to the login screen, with a log line', async () => {
    await go('/app/shop');
    expect(console.log).toHaveBeenCalledWith('Not logged in, redirecting... app.shop');
    expect(ui.navigation.went.map((n) => n.name)).toEqual(['login']);
    // The route name is stored for the refused screen too, because the guard does not return once
    // it has started the redirect.
    expect(route()).toBe('app-shop');
  });

  it.each([
    ['/app/update', 'app-update', false],
    ['/login', 'login', false],
    ['/app/shop', 'app-shop', true],
  ])('leaves %s open (logged in: %s) and names the route', async (url, name, logged) => {
    loggedIn = logged;
    await go(url);
    expect(ui.navigation.went).toEqual([]);
    expect(route()).toBe(name);
  });

  it.each([
    [true, '/app/shop', 'app-shop'],
    [false, '/login', 'login'],
  ])('leads from /app alone (logged in: %s) to %s', async (logged, url, name) => {
    loggedIn = logged;
    await go('/app');
    expect(TestBed.inject(Router).url).toBe(url);
    expect(route()).toBe(name);
    // `appHome` picks the destination while the router is still matching, so the guard never sees
    // a refused screen and logs nothing.
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('route URLs', () => {
  // An optional parameter that is absent drops its segment, values are URL-encoded ("s 2" becomes
  // "s%202"), and whatever the pattern does not name is handed on as state.
  it.each([
    ['/app/bonus/:productId/:posId?', { productId: 'p1' }, '/app/bonus/p1', {}],
    [
      '/app/bonus/:productId/:posId?',
      { productId: 'p1', posId: 's 2', bonus: { v: 1 } },
      '/app/bonus/p1/s%202',
      { bonus: { v: 1 } },
    ],
    [
      '/app/paycode/:productId/:redeemBonus/:posId',
      { productId: 'p', redeemBonus: false, posId: 7, pos: '{}' },
      '/app/paycode/p/false/7',
      { pos: '{}' },
    ],
  ])('fills %s', (pattern, params, url, state) => {
    expect(buildUrl(pattern, params)).toEqual({ url, state });
  });

  it('refuses a navigation that lacks a parameter its URL needs', () => {
    expect(() => buildUrl('/app/transaction/:transactionId', {})).toThrow(/transactionId/);
  });
});
