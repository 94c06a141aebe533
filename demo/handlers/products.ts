import type { Handler } from '../http';
import type { DemoBackend } from '../model/demo-backend';
import { vendorJson, withVendorContentType } from '../wire';

/** GET /products[?brandName=]: one brand's catalogue, or every brand's without the query. */
export function listProducts(backend: DemoBackend): Handler {
  return withVendorContentType(({ query }) =>
    vendorJson(200, backend.products(query.get('brandName') ?? undefined)),
  );
}
