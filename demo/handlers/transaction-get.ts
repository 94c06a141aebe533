/*
 * Returns one transaction to the device that asks for it. The device is checked first, and since
 * both failures answer 404, only the problem's text tells an unknown device from an unknown
 * transaction.
 */
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { problem, vendorJson, withVendorContentType } from '../wire';

/** GET /devices/:deviceId/transactions/:transactionId; another device's transaction is unknown. */
export function getTransaction(backend: DemoBackend): Handler {
  return withVendorContentType(({ params }) => {
    if (!backend.devices.device(params['deviceId'])) return problem(404, 'unknown device');
    const transaction = backend.transactions.get(params['deviceId'], params['transactionId']);
    return transaction ? vendorJson(200, transaction) : problem(404, 'unknown transaction');
  });
}
