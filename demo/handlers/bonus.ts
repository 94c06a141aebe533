/*
 * Answers what bonus a deposit would earn. Device and account are checked before the query, so an
 * unknown one gives 404 even if the amount is malformed too.
 */
import type { Handler } from '../http';
import { bonusFor } from '../model/bonus';
import type { DemoBackend } from '../model/demo-backend';
import { problem, vendorJson, withVendorAccept } from '../wire';

/**
 * GET /devices/:deviceId/accounts/:accountId/bonus?amount=&currency=EUR. Unlike every other
 * request this one names the vendor type in `Accept` and sends no `Content-Type`.
 */
export function getBonus(backend: DemoBackend): Handler {
  return withVendorAccept(({ params, query }) => {
    if (!backend.devices.device(params['deviceId'])) return problem(404, 'unknown device');
    if (!backend.devices.account(params['deviceId'], params['accountId'])) {
      return problem(404, 'unknown account');
    }
    const amount = query.get('amount') ?? '';
    // Takes 50 and 99.50 but not -5, .5 or 1e3; a missing amount is '' and fails too. Number below
    // therefore never yields NaN.
    if (!/^\d+(\.\d+)?$/.test(amount)) return problem(400, 'amount must be a decimal number');
    if (query.get('currency') !== 'EUR') return problem(400, 'only EUR is offered');
    return vendorJson(200, bonusFor(Number(amount)));
  });
}
