import { routeUrls } from '../../shared/navigation/route-names';

/** The back end's request paths, below its address. */
const backendPaths = [
  '/devices',
  '/devices/:deviceId',
  '/deviceinfo',
  '/devices/:deviceId/accounts',
  '/devices/:deviceId/accounts/:accountId',
  '/devices/:deviceId/accounts/:accountId/bonus',
  '/products',
  '/devices/:deviceId/transactions',
  '/devices/:deviceId/transactions/:transactionId',
  '/pos/:deviceId/:accountId',
];

/**
 * What an error report may say of an address: the back end's paths below its own, and the
 * screens' hash URLs, each by its pattern.
 */
export function reportPathPatterns(apiUrl: string): string[] {
  const base = new URL(apiUrl, 'http://localhost').pathname.replace(/\/$/, '');
  return [...backendPaths.map((path) => base + path), ...Object.values(routeUrls)];
}
