import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { problem, vendorJson, withVendorContentType } from '../wire';

/** POST /devices/:deviceId/accounts: the login, by HTTP Basic authentication. */
export function createAccount(backend: DemoBackend): Handler {
  return withVendorContentType(({ params, headers }) => {
    const deviceId = params['deviceId'];
    if (!backend.devices.device(deviceId)) return problem(404, 'unknown device');
    const given = basicCredentials(headers['authorization']);
    const account =
      given && backend.devices.login(deviceId, given.username, given.password, backend.now());
    if (!account) {
      const refused = problem(401, 'wrong user name or password');
      // Not "Basic": a browser would answer that challenge with a login prompt of its own.
      refused.headers = { ...refused.headers, 'WWW-Authenticate': 'X-Basic realm="merchant"' };
      return refused;
    }
    return vendorJson(200, account);
  });
}

/** User name and password of a Basic authorization (RFC 7617), decoded as UTF-8. */
export function basicCredentials(
  header: string | undefined,
): { username: string; password: string } | undefined {
  const match = /^basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { username: text.slice(0, colon), password: text.slice(colon + 1) };
}
