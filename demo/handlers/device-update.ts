/*
 * Replaces one device's stored record with the JSON object in the request body. The device is
 * looked up before the body is judged, so an unknown device gets 404 even when its body is
 * unusable.
 */
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { jsonObject, problem, vendorJson, withVendorContentType } from '../wire';

/** PUT /devices/:deviceId: replaces the stored record with the one sent. */
export function updateDevice(backend: DemoBackend): Handler {
  return withVendorContentType(({ params, body }) => {
    const record = jsonObject(body);
    if (!backend.devices.device(params['deviceId'])) return problem(404, 'unknown device');
    if (!record) return problem(400, 'the body must be a device record');
    return vendorJson(200, backend.devices.update(params['deviceId'], record));
  });
}
