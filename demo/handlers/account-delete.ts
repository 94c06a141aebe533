/*
 * Logs an account out of a device, answering 404 when either is unknown.
 */
import { empty, type Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { problem, withVendorContentType } from '../wire';

/** DELETE /devices/:deviceId/accounts/:accountId: the logout. */
export function deleteAccount(backend: DemoBackend): Handler {
  return withVendorContentType(({ params }) => {
    // Checked first, so that an unknown device isn't reported as an unknown account.
    if (!backend.devices.device(params['deviceId'])) return problem(404, 'unknown device');
    return backend.devices.logout(params['deviceId'], params['accountId'])
      ? empty(204)
      : problem(404, 'unknown account');
  });
}
