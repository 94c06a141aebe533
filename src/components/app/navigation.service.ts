import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { RouteName, routeUrls } from './routes';

export interface NavigationOptions {
  /** The target becomes the root of the history, without a back button and without animation. */
  root?: boolean;
}

/** Turns a route name and its parameters into a navigation. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);

  go(
    name: RouteName,
    params: Record<string, unknown> = {},
    options: NavigationOptions = {},
  ): Promise<boolean> {
    const { url, state } = buildUrl(routeUrls[name], params);
    return options.root
      ? this.nav.navigateRoot(url, { state, animated: false })
      : this.nav.navigateForward(url, { state });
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
    return '/' + encodeURIComponent(String(value));
  });
  return { url, state };
}
