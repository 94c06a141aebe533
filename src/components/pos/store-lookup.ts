/** What the geocoder is asked for a text typed into the store search. */
export interface StoreLookup {
  text: string;
  /** Two-letter code of the only country to search in, or false for anywhere. */
  country: string | false;
}

/**
 * Four digits are an Austrian postcode and five a German one; the country name in the text and
 * the restriction keep the geocoder from taking them for a house number elsewhere. The length
 * is that of the text as typed, white space included.
 */
export function storeLookup(query: string): StoreLookup {
  if (isNumeric(query)) {
    if (query.length === 4) return { text: `${query}, Österreich`, country: 'AT' };
    if (query.length === 5) return { text: `${query}, Deutschland`, country: 'DE' };
  }
  return { text: query, country: false };
}

/**
 * Whether the text, without the white space at its ends, is empty or a number as a whole:
 * decimal with sign, point and exponent, a signed Infinity, or 0x, 0o or 0b digits. That is
 * exactly what the language's own conversion of a text to a number accepts.
 */
export function isNumeric(text: string): boolean {
  return !Number.isNaN(Number(text));
}
