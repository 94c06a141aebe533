import type { Pos } from '../../shared/records/pos';

/**
 * The store details screen's own reading of its `pos` parameter: the store handed over as JSON
 * text, when its id is the route's `posId`. Anything else (no text, text that does not parse, a
 * record of another store) gives a promise that never settles, and the screen stays empty.
 */
export function posdetailsStoreFromRoute(posId: string | null, pos: unknown): Promise<Pos> {
  const record = parse(pos);
  if (record && posId !== null && sameId(record.sys.id, posId)) return Promise.resolve(record);
  return new Promise<Pos>(() => undefined);
}

function parse(text: unknown): Pos | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const sys = (value as { sys?: unknown }).sys;
  if (typeof sys !== 'object' || sys === null || !('id' in sys)) return undefined;
  return value as Pos;
}

/** A number on either side compares as a number ("5" and 5 are the same store). */
function sameId(id: unknown, posId: string): boolean {
  if (typeof id === 'number') return id === Number(posId);
  return typeof id === 'string' && id === posId;
}
