/*
 * Turns a posted purchase into a stored transaction. The checks run in order: device, body fields,
 * catalogue product, login; the first to fail answers with its own status, so the transaction book
 * is touched only once all have passed. Of the sent product just the id is used, to look up the
 * catalogue entry.
 */
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { PaycodesExhausted } from '../model/paycodes';
import { jsonObject, problem, vendorJson, withVendorContentType } from '../wire';

/**
 * POST /devices/:deviceId/transactions: a purchase of a catalogue product by the device's
 * current login. The price is the catalogue's, whatever the sent product says.
 */
export function createTransaction(backend: DemoBackend): Handler {
  return withVendorContentType(({ params, body }) => {
    const deviceId = params['deviceId'];
    if (!backend.devices.device(deviceId)) return problem(404, 'unknown device');
    const record = jsonObject(body);
    // When jsonObject yields nothing, these reads give undefined and the type check below answers
    // 400.
    const sent = record?.['product'];
    // typeof null is 'object' too, so without the null test a null product would throw here.
    const productId =
      typeof sent === 'object' && sent !== null ? (sent as Record<string, unknown>)['id'] : null;
    const brandName = record?.['brandName'];
    const redeemBonus = record?.['redeemBonus'];
    if (typeof productId !== 'string' || typeof brandName !== 'string') {
      return problem(400, 'a transaction needs a product with an id and a brandName');
    }
    if (typeof redeemBonus !== 'boolean') return problem(400, 'redeemBonus must be true or false');
    // A fresh clone on each call, so the transaction never shares an object with the catalogue.
    const product = backend.product(brandName, productId);
    if (!product) return problem(400, `brand ${brandName} offers no product ${productId}`);
    // The newest login not yet logged out: after logins A and B, logging out B makes A current.
    const account = backend.devices.currentAccount(deviceId);
    if (!account) return problem(401, 'nobody is logged in on this device');
    try {
      const transaction = backend.transactions.create(
        deviceId,
        account,
        product,
        redeemBonus,
        brandName,
        backend.now(),
      );
      return vendorJson(201, transaction);
    } catch (error) {
      if (!(error instanceof PaycodesExhausted)) throw error;
      return problem(503, `${error.message}; a reset of the demo (POST /demo/reset) frees them`);
    }
  });
}
