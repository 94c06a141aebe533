import { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { LoginCtrl } from '../login/login.ctrl';

/** Every route by name, with its URL pattern. */
export const routeUrls = {
  login: '/login',
} as const satisfies Record<string, string>;

export type RouteName = keyof typeof routeUrls;

export const routes: Routes = [
  {
    path: 'login',
    data: { name: 'login' },
    // Every start shows the login screen first, so it ships with the shell.
    component: LoginCtrl,
  },
  { path: '**', redirectTo: 'login' },
];

/** The name of the innermost route of a snapshot, as the route table names it. */
export function routeNameOf(
  snapshot: ActivatedRouteSnapshot | null | undefined,
): string | undefined {
  let route = snapshot;
  let name: string | undefined;
  while (route) {
    const own = route.data['name'];
    if (typeof own === 'string') name = own;
    route = route.firstChild;
  }
  return name;
}

/** Every parameter of a snapshot and the routes inside it. */
export function routeParamsOf(
  snapshot: ActivatedRouteSnapshot | null | undefined,
): Record<string, string> {
  const params: Record<string, string> = {};
  for (let route = snapshot; route; route = route.firstChild) Object.assign(params, route.params);
  return params;
}
