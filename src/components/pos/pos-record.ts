import type { Pos, PosFields, PosSys } from '../../shared/records/pos';
import { isRecord } from '../../shared/records/is-record';

/** The members of `fields` in the order a `Pos` (and so its JSON text) carries them. */
const fieldOrder = [
  'address',
  'city',
  'country',
  'distance',
  'icon',
  'icon_mc',
  'network_icon',
  'network_icon_mc',
  'terminals',
  'identifier',
  'location',
  'partner',
  'title',
  'type',
  'zip',
  'highlight',
  'bonus_available',
  'generator',
] as const satisfies readonly (keyof PosFields)[];

/** A store entry of the back end's list; its members are passed on without checking types. */
export type PosEntry = Record<string, unknown>;

/**
 * A `Pos` from one entry: `fields` takes the entry's members of the same names (absent ones
 * stay absent) with `distance` the text given here, and `sys` the entry's id between the
 * always-null members that the record's shape has.
 */
export function toPos(entry: PosEntry, distance: string): Pos {
  const fields: Record<string, unknown> = {};
  for (const name of fieldOrder) {
    if (name === 'distance') fields[name] = distance;
    else if (Object.hasOwn(entry, name)) fields[name] = entry[name];
  }
  const sys: PosSys = {
    contentType: { sys: { id: null, linkType: null, type: null } },
    createdAt: null,
    id: (entry['id'] ?? null) as PosSys['id'],
    locale: null,
    revision: null,
    space: { sys: { id: null, linkType: null, type: null }, type: null, updatedAt: null },
  };
  return { fields: fields as PosFields, sys };
}

/** A recommended store: the back end sends 1 as a number or as text. */
export function isHighlighted(pos: Pos): boolean {
  return isOne(pos.fields.highlight);
}

/** A store at which a bonus can be used: 1 as a number or as text. */
export function hasBonus(pos: Pos): boolean {
  return isOne(pos.fields.bonus_available);
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * Whether a store id is the one asked for. A number on either side compares as a number
 * (the id arrives as 5 from the back end and as "5" from a route URL); otherwise as texts.
 */
export function sameId(id: unknown, wanted: unknown): boolean {
  if (typeof id === 'number' || typeof wanted === 'number') {
    const a = asNumber(id);
    return a !== undefined && a === asNumber(wanted);
  }
  return typeof id === 'string' && typeof wanted === 'string' && id === wanted;
}

/**
 * The store ids met so far, matched as `sameId` matches them (5 and "5" are one store). A
 * store without an id is never taken for another.
 */
export class PosIds {
  private readonly keys = new Set<string>();

  /** Adds the id; false when it was met before. */
  add(id: unknown): boolean {
    const number = asNumber(id);
    const key =
      number !== undefined ? `n:${number}` : typeof id === 'string' ? `s:${id}` : undefined;
    if (key === undefined) return true;
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

/** The `Pos` in a route parameter's JSON text, or undefined when it holds none. */
export function parsePos(text: unknown): Pos | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !isRecord(parsed['fields']) || !isRecord(parsed['sys'])) {
    return undefined;
  }
  return parsed as unknown as Pos;
}
