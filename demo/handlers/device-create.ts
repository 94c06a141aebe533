import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { jsonObject, problem, vendorJson, withVendorContentType } from '../wire';

/** POST /devices: registers a phone; the record is kept whole, with fields we do not know. */
export function createDevice(backend: DemoBackend): Handler {
  return withVendorContentType(({ body }) => {
    const record = jsonObject(body);
    if (!record) return problem(400, 'the body must be a device record');
    return vendorJson(201, backend.devices.create(record));
  });
}
