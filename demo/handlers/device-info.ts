/*
 * Passes a phone's reported facts to the device it names and echoes them back.
 */
import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { jsonObject, problem, vendorJson, withVendorContentType } from '../wire';

/** POST /deviceinfo: the facts a registered phone reports at every start. */
export function reportDeviceInfo(backend: DemoBackend): Handler {
  return withVendorContentType(({ body }) => {
    const info = jsonObject(body);
    const deviceId = info?.['deviceId'];
    // The id may be text or a number, 0 included; String below turns 17 into '17', so both forms
    // reach the same lookup.
    if (!info || (typeof deviceId !== 'string' && typeof deviceId !== 'number')) {
      return problem(400, 'the body must be device facts with a deviceId');
    }
    if (!backend.devices.reportInfo(String(deviceId), info)) return problem(404, 'unknown device');
    return vendorJson(200, info);
  });
}
