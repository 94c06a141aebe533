/*
 * Runs the keyed-map helpers over three kinds of map, each with five keys that plain objects
 * inherit or treat specially. A case reads the key, writes it, reads it back, then repeats the
 * read on a JSON copy. After each case the property names of Object.prototype must equal those
 * taken at the start, so a write that leaked there fails.
 */
import { emptyMap, ownEntry, putEntry } from './keyed-map';

describe('keyed maps', () => {
  const members = () => Object.getOwnPropertyNames(Object.prototype).sort();
  const untouched = members();
  afterEach(() => expect(members()).toEqual(untouched));

  const maps: [string, () => object, Map<string, unknown>][] = [
    ['made empty', () => emptyMap(), new Map()],
    ['read back from the store as JSON', () => JSON.parse('{"p1": 1}') as object, new Map()],
    [
      'read back as JSON with a key that objects inherit',
      () => JSON.parse('{"toString": 1}') as object,
      new Map([['toString', 1]]),
    ],
  ];

  describe.each(maps)('a map %s', (_origin, make, own) => {
    it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
      'takes "%s" as a key of its own, and keeps it through JSON',
      (key) => {
        const map = make();
        const prototype = Object.getPrototypeOf(map) as unknown;
        // Only the third map with "toString" expects 1 here; the other pairs expect undefined,
        // though an ordinary object inherits these names.
        expect(ownEntry(map, key)).toBe(own.get(key));
        const value = { id: 't1' };
        putEntry(map, key, value);
        expect(ownEntry(map, key)).toBe(value);
        expect(Object.getPrototypeOf(map)).toBe(prototype);
        expect(Object.keys(map)).toContain(key);
        const reread = JSON.parse(JSON.stringify(map)) as object;
        expect(ownEntry(reread, key)).toEqual(value);
        expect(({} as Record<string, unknown>)['id']).toBeUndefined();
      },
    );
  });
});
