import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { RouteName, routeSegment, routeUrls } from './route-names';

/**
 * How a navigation ended: on the target; failed (the target's code could not be fetched, say),
 * which leaves the user where they were; or stayed, turned away by a guard or overtaken.
 */
export type NavigationOutcome = 'navigated' | 'failed' | 'stayed';

export interface NavigationOptions {
  /** The target becomes the root of the history, without a back button and without animation. */
  root?: boolean;
}

/** Turns a route name and its parameters into a navigation. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /**
   * Parameters that the URL pattern does not name travel as navigation state, unchanged. The
   * login screen always starts a new history: nothing behind it may be gone back to.
   */
  go(
    name: RouteName,
    params: Record<string, unknown> = {},
    options: NavigationOptions = {},
  ): Promise<boolean> {
    const { url, state } = buildUrl(routeUrls[name], params);
    return (options.root ?? name === 'login')
      ? this.nav.navigateRoot(url, { state, animated: false })
      : this.nav.navigateForward(url, { state });
  }

  /** As `go`, telling a route change that failed from one that was turned away. */
  async attempt(
    name: RouteName,
    params: Record<string, unknown> = {},
    options: NavigationOptions = {},
  ): Promise<NavigationOutcome> {
    let failed = false;
    const watch = this.router.events.subscribe((event) => {
      if (event instanceof NavigationError) failed = true;
    });
    try {
      if (await this.go(name, params, options)) return 'navigated';
      return failed ? 'failed' : 'stayed';
    } catch (error) {
      console.warn('The route change failed', error);
      return 'failed';
    } finally {
      watch.unsubscribe();
    }
  }

  /** A parameter handed on outside the URL; null when the screen was entered by its URL alone. */
  param<T = unknown>(name: string): T | null {
    const state = this.location.getState();
    if (state === null || typeof state !== 'object') return null;
    const value = (state as Record<string, unknown>)[name];
    return value === undefined ? null : (value as T);
  }
}

/**
 * Fills the URL pattern from the parameters; parameters the pattern does not name travel as
 * navigation state. A missing optional parameter drops its segment.
 */
export function buildUrl(
  pattern: string,
  params: Record<string, unknown>,
): { url: string; state: Record<string, unknown> } {
  const state: Record<string, unknown> = { ...params };
  const url = pattern.replace(/\/:(\w+)(\?)?/g, (_whole, name: string, optional?: string) => {
    const value = params[name];
    delete state[name];
    if (value === undefined || value === null || value === '') {
      if (optional) return '';
      throw new Error(`Missing route parameter "${name}" for ${pattern}`);
    }
    return '/' + routeSegment(value);
  });
  return { url, state };
}
