import { ActivatedRouteSnapshot } from '@angular/router';

/** Every route by name, with its full URL pattern. */
export const routeUrls = {
  login: '/login',
  app: '/app',
  'app.shop': '/app/shop',
  'app.bonus': '/app/bonus/:productId/:posId?',
  // The buy-again roads hand over no bonus choice.
  'app.choosePos': '/app/pos/:productId/:redeemBonus?',
  'app.products': '/app/products/:posId',
  // A store chosen on the buy-again roads comes without a bonus choice as well.
  'app.paycode': '/app/paycode/:productId/:redeemBonus?/:posId',
  'app.posDetails': '/app/posdetails/:posId',
  'app.transactions': '/app/transactions',
  'app.transaction': '/app/transaction/:transactionId',
  'app.showPos': '/app/pos',
  'app.terminals': '/app/terminals/:terminals',
  'app.instructions': '/app/instructions/:terminal',
  'app.howto': '/app/howto',
  'app.settings': '/app/settings',
  'app.contact': '/app/contact',
  'app.update': '/app/update',
  'app.imprint': '/app/imprint',
  'app.terms': '/app/terms',
  'app.privacy': '/app/privacy',
} as const satisfies Record<string, string>;

export type RouteName = keyof typeof routeUrls;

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

/** True when `current` is the route `name` or a route inside it. */
export function isWithin(current: string | undefined, name: string): boolean {
  return current !== undefined && (current === name || current.startsWith(name + '.'));
}

/**
 * A parameter as one segment of a route URL that reads back as the same text. Beyond what
 * `encodeURIComponent` escapes, the router gives "(" and ")" a meaning (secondary outlets) and
 * would cut the segment there; "!", "'" and "*" go too, so that nothing but letters, digits and
 * "-_.~" is left as it is.
 */
export function routeSegment(value: unknown): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase(),
  );
}
