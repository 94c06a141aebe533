/*
 * Follows completed navigations, publishes the route now shown and sends a logged-out user to
 * login. The check runs once a navigation has ended, so it corrects the screen shown instead of
 * blocking the way to it.
 */
import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { LoginService } from '../login/login.service';
import { AppState } from './app.state';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { routeNameOf, routeParamsOf } from '../../shared/navigation/route-names';

const openWhileLoggedOut = new Set(['login', 'app.update']);

export interface CurrentRoute {
  name: string | undefined;
  url: string;
  params: Record<string, string>;
}

/** Keeps a logged-out user on the login screen and tells the layout which route is shown. */
@Injectable({ providedIn: 'root' })
export class RouteGuard {
  private readonly router = inject(Router);
  private readonly login = inject(LoginService);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly shown = signal<CurrentRoute>({ name: undefined, url: '', params: {} });

  /** The route shown now. */
  readonly current = this.shown.asReadonly();

  register(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.completed(event.urlAfterRedirects);
    });
  }

  private completed(url: string): void {
    const snapshot = this.router.routerState.snapshot.root;
    const name = routeNameOf(snapshot);
    this.shown.set({ name, url, params: routeParamsOf(snapshot) });
    // A route without a name has already been published through `current`, but it gets no login
    // check and leaves the app state's route at its previous value.
    if (name === undefined) return;
    if (!this.login.isLoggedIn() && !openWhileLoggedOut.has(name)) {
      console.log('Not logged in, redirecting... ' + name);
      void this.navigation.go('login');
    }
    // This also runs after a redirect was started, so "app.shop" is stored as "app-shop" until the
    // login navigation completes and stores "login".
    this.appState.route.set(name.replace('.', '-'));
  }
}
