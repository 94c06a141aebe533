import { parsePos } from '../pos/pos-record';

/**
 * The payment partner of the store handed on as JSON text: null when no store came (absent,
 * null, or text that is no store record), undefined for a store that names no partner.
 */
export function storePartner(pos: unknown): unknown {
  const store = parsePos(pos);
  if (!store) return null;
  return Object.hasOwn(store.fields, 'partner') ? store.fields.partner : undefined;
}
