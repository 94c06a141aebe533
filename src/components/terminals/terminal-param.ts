import { Terminal } from '../../shared/records/pos';
import { isRecord } from '../../shared/records/is-record';
import { pictureAddress } from '../../shared/records/picture';

/** The value of a route parameter that carries JSON text; absent or unreadable text is no value. */
export function parseJsonParam(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn('Route parameter is no JSON text', text);
    return undefined;
  }
}

/** A terminal record: any object will do, its members are tested where they are shown. */
export function isTerminal(value: unknown): value is Terminal {
  return isRecord(value);
}

/** A picture address as the record gives it, when the page may load it (`pictureAddress`). */
export function pictureOf(value: unknown): string | undefined {
  return pictureAddress(value);
}
