import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Route, Routes } from '@angular/router';
import { routes } from '../../components/app/routes';
import { buildUrl } from './navigation.service';
import { RouteName, routeNameOf, routeParamsOf, routeUrls } from './route-names';

@Component({ template: '' })
class BlankComponent {}

/** The app's route table with every screen blank and every redirect a fixed one. */
function blankScreens(table: Routes): Routes {
  return table.map((route): Route => {
    const { loadComponent, component, children, redirectTo, ...rest } = route;
    const blank: Route = { ...rest };
    if (loadComponent || component) blank.component = BlankComponent;
    if (children) blank.children = blankScreens(children);
    if (redirectTo !== undefined) {
      blank.redirectTo = typeof redirectTo === 'string' ? redirectTo : routeUrls.login;
    }
    return blank;
  });
}

/** Texts that the router's URL syntax gives a meaning, or that a URL cannot carry as they are. */
const awkward = [
  'pos-ber-01(x)',
  'KR (mobil)',
  '(outlet:path)',
  ')(',
  'a;b=c',
  'x=1;y=2',
  '1/2?3#4&5',
  '100 %',
  '%28',
  "it's *!~ @:$,+",
  '..',
  '.',
  'Wien – Straße ü €',
  '//(a//b)',
];

const terminalsText = JSON.stringify([
  { title: 'KR (mobil)', steps: ['Menü (F2); Betrag = Summe'] },
]);

/** Each route with parameters, filled with an awkward text in each parameter in turn. */
const cases: [RouteName, Record<string, string>][] = awkward.flatMap((text) => [
  ['app.products', { posId: text }],
  ['app.posDetails', { posId: text }],
  ['app.paycode', { productId: text, redeemBonus: 'true', posId: text }],
  ['app.paycode', { productId: 'p25', posId: text }],
  ['app.bonus', { productId: text, posId: text }],
  ['app.choosePos', { productId: text, redeemBonus: 'false' }],
  ['app.transaction', { transactionId: text }],
  ['app.terminals', { terminals: JSON.stringify([{ title: text }]) }],
  ['app.instructions', { terminal: JSON.stringify({ title: text, steps: [text] }) }],
]);

describe('route parameters through the router', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(blankScreens(routes))] });
    router = TestBed.inject(Router);
  });

  /** Where the URL leads: the route's name and the parameters its screen reads. */
  async function open(url: string): Promise<[string | undefined, Record<string, string>]> {
    expect(await router.navigateByUrl(url)).toBe(true);
    const snapshot = router.routerState.snapshot.root;
    return [routeNameOf(snapshot), routeParamsOf(snapshot)];
  }

  it.each(cases)('%s with %o reads back every parameter as it was', async (name, params) => {
    const { url } = buildUrl(routeUrls[name], params);
    expect(await open(url)).toEqual([name, params]);
    // The address as the router writes it (the one a reload or a way back reads) leads there too.
    const written = router.url;
    await open(routeUrls['app.shop']);
    expect(await open(written)).toEqual([name, params]);
  });

  it('a terminal list and its instructions survive brackets, semicolons and equals signs', async () => {
    const { url } = buildUrl(routeUrls['app.terminals'], { terminals: terminalsText });
    const [, params] = await open(url);
    expect(JSON.parse(params['terminals'])).toEqual(JSON.parse(terminalsText));
  });
});
