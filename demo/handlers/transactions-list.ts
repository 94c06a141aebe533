import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { problem, vendorJson, withVendorContentType } from '../wire';

/** GET /devices/:deviceId/transactions: every transaction of the device, paid or not. */
export function listTransactions(backend: DemoBackend): Handler {
  return withVendorContentType(({ params }) => {
    if (!backend.devices.device(params['deviceId'])) return problem(404, 'unknown device');
    return vendorJson(200, backend.transactions.list(params['deviceId']));
  });
}
