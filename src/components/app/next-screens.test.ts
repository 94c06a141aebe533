/*
 * Checks which lazy screens have their code fetched ahead after a page enters. A small route table
 * logs each load into fetched, and NextScreens watches a layout element in which the tests raise
 * Ionic's event by hand. Each test navigates first and then lets a page enter, since the current
 * route decides what is fetched.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { NextScreens } from './next-screens';

@Component({ template: '' })
class BlankComponent {}

describe('next screens', () => {
  let fetched: string[];
  let failing: Set<string>;
  let layout: HTMLElement;

  /** A lazy screen that notes each fetch of its code, failing while its path is in `failing`. */
  const lazy = (name: string, path: string) => ({
    path,
    data: { name },
    // The path is noted before the outcome is decided, so a failed attempt counts as a fetch too.
    loadComponent: () => {
      fetched.push(path);
      return failing.has(path)
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(BlankComponent);
    },
  });

  beforeEach(() => {
    fetched = [];
    failing = new Set();
    // Two routes share the name app.choosePos, so going on to that name has to fetch both. The
    // shop has a plain component, so opening it logs nothing by itself.
    const routes: Routes = [
      {
        path: 'app',
        data: { name: 'app' },
        children: [
          { path: 'shop', data: { name: 'app.shop' }, component: BlankComponent },
          lazy('app.bonus', 'bonus/:productId'),
          lazy('app.choosePos', 'pos/:productId'),
          lazy('app.choosePos', 'pos/:productId/:redeemBonus'),
          lazy('app.paycode', 'paycode/:productId/:posId'),
          lazy('app.showPos', 'pos'),
          lazy('app.settings', 'settings'),
        ],
      },
    ];
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    layout = document.createElement('div');
    document.body.append(layout);
    TestBed.inject(NextScreens).watch(layout);
  });

  afterEach(() => layout.remove());

  /**
   * Shows the screen at `url`, has Ionic say that a page inside the layout has entered, and
   * gives back which screens' code that fetched (the router's own fetch of the shown screen is
   * not counted).
   */
  async function entered(url: string): Promise<string[]> {
    await TestBed.inject(Router).navigateByUrl(url);
    fetched = [];
    const page = document.createElement('div');
    layout.append(page);
    // The event does not bubble, so a listener on the layout can hear it only in the capture
    // phase.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await Promise.resolve();
    // Sorting keeps the expectations independent of the order in which the fetches start.
    return fetched.sort();
  }

  it('fetches the screens a purchase goes on to once the screen has entered, only those', async () => {
    // Navigation alone must fetch nothing ahead; the page's entry is what sets it off.
    await TestBed.inject(Router).navigateByUrl('/app/shop');
    expect(fetched).toEqual([]);
    expect(await entered('/app/shop')).toEqual([
      'bonus/:productId',
      'pos/:productId',
      'pos/:productId/:redeemBonus',
    ]);
    expect(await entered('/app/pos/p25/false')).toEqual(['paycode/:productId/:posId']);
  });

  // '/app/pos' has no product segment, so it matches app.showPos and not app.choosePos, which
  // would lead on to the paycode screen.
  it.each(['/app/pos', '/app/settings'])('fetches nothing ahead on %s', async (url) => {
    expect(await entered(url)).toEqual([]);
  });

  it('fetches a screen once, and one whose fetch failed again at the next entry', async () => {
    failing.add('paycode/:productId/:posId');
    expect(await entered('/app/pos/p25')).toEqual(['paycode/:productId/:posId']);
    // The first failure is not remembered as done, so the second entry tries again. The third
    // entry succeeds, and only then does the fourth fetch nothing.
    expect(await entered('/app/pos/p25')).toEqual(['paycode/:productId/:posId']);
    failing.clear();
    expect(await entered('/app/pos/p25')).toEqual(['paycode/:productId/:posId']);
    expect(await entered('/app/pos/p25')).toEqual([]);
  });

  it('hears no page outside the layout', async () => {
    // The shop does have screens to fetch ahead, so an empty list at the end can only come from
    // the page standing beside the layout instead of inside it.
    await TestBed.inject(Router).navigateByUrl('/app/shop');
    const outside = document.createElement('div');
    document.body.append(outside);
    outside.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    outside.remove();
    await Promise.resolve();
    expect(fetched).toEqual([]);
  });
});
