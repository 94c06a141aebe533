import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import { routeNameOf, type RouteName } from '../../shared/navigation/route-names';

/**
 * The screen a shown screen's usual tap leads to, on the purchase road. The menu's store finder
 * and its store products are left out: a user browsing stores taps no one store most of the time.
 */
export const nextScreens: ReadonlyMap<RouteName, readonly RouteName[]> = new Map([
  ['app.shop', ['app.choosePos', 'app.bonus']],
  ['app.bonus', ['app.choosePos']],
  ['app.choosePos', ['app.paycode']],
]);

/**
 * Fetches the code of the screens that a shown screen leads to once it has finished entering,
 * so that the tap there does not wait for it, on a phone's slow CPU least of all. While the
 * screen still slides in, its own drawing comes first. A fetch that fails is tried again at the
 * next entry; the tap itself fetches what is still missing, as it would without this.
 */
@Injectable({ providedIn: 'root' })
export class NextScreens {
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly fetched = new Set<Route>();

  /**
   * Every screen entered inside `layout` fetches its next ones. Ionic's `ionViewDidEnter` does
   * not bubble: the layout hears it on its way down.
   */
  watch(layout: HTMLElement): void {
    layout.addEventListener('ionViewDidEnter', () => this.entered(), { capture: true });
  }

  private entered(): void {
    const shown = routeNameOf(this.router.routerState.snapshot.root);
    const next = nextScreens.get(shown as RouteName) ?? [];
    for (const route of routesNamed(this.router.config, next)) this.fetch(route);
  }

  private fetch(route: Route): void {
    const load = route.loadComponent;
    if (!load || this.fetched.has(route)) return;
    this.fetched.add(route);
    const loading = runInInjectionContext(this.injector, load);
    if (loading instanceof Promise) loading.catch(() => this.fetched.delete(route));
  }
}

/** The routes of `routes` (and of their children) named one of `names`. */
function routesNamed(routes: Routes, names: readonly string[]): Route[] {
  return routes.flatMap((route) => [
    ...(names.includes(route.data?.['name'] as string) ? [route] : []),
    ...routesNamed(route.children ?? [], names),
  ]);
}
