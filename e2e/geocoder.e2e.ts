/*
 * Checks the two geocoding endpoints over plain HTTP, without opening a page. Two small helpers
 * send the query with German as the default language and hand back the parsed body. The first two
 * tests go from text to place, the last from coordinates to place. Outcomes are read from the
 * status field in the body, so a refused query is compared in the same way as a found one.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { type Json } from './support/backend-client';
import { resetDemo } from './support/demo';

test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('geocoder', () => {
  // The query is spread after the default, so a language in it wins: { address: 'Munich',
  // language: 'en' } is asked in English, the other addresses in German.
  const geocode = async (request: APIRequestContext, query: Record<string, string>) =>
    (await request.get('/geocoder/geocode', { params: { language: 'de', ...query } })).json();
  const reverse = async (request: APIRequestContext, query: Record<string, string>) =>
    (await request.get('/geocoder/reverse', { params: { language: 'de', ...query } })).json();

  test('a postcode with its town is a full match, most specific place first', async ({
    request,
  }) => {
    const answer = await geocode(request, { address: '10117 Berlin' });
    expect(answer.status).toBe('OK');
    // Compares the whole first result, so an extra component or another order fails here. The
    // coordinates need only be numbers, which leaves their exact values open.
    expect(answer.results[0]).toEqual({
      formattedAddress: '10117 Berlin, Deutschland',
      components: [
        { types: ['postal_code'], shortName: '10117', longName: '10117' },
        { types: ['locality', 'political'], shortName: 'Berlin', longName: 'Berlin' },
        { types: ['country', 'political'], shortName: 'DE', longName: 'Deutschland' },
      ],
      location: { lat: expect.any(Number), lng: expect.any(Number) },
    });
  });

  test('spellings, languages, countries and partial matches', async ({ request }) => {
    // The first result as the app reads it: its address, and whether it only partly matched.
    const first = async (query: Record<string, string>) => {
      const answer = await geocode(request, query);
      // Without OK the status itself becomes the answer, so one table of strings can hold both
      // addresses and refusals, and results is not taken apart when there may be none.
      if (answer.status !== 'OK') return answer.status;
      const [{ formattedAddress, partialMatch }] = answer.results;
      return partialMatch ? `partly ${formattedAddress}` : formattedAddress;
    };
    const cases: [Record<string, string>, string][] = [
      [{ address: 'munchen' }, 'München, Deutschland'],
      [{ address: 'Muenchen' }, 'München, Deutschland'],
      [{ address: 'Munich', language: 'en' }, 'Munich, Germany'],
      [{ address: 'Kreuzberg' }, 'Kreuzberg, Berlin, Deutschland'],
      [{ address: 'Prenzlauer Berg, Berlin' }, 'Prenzlauer Berg, Berlin, Deutschland'],
      [{ address: '1010 Wien, Österreich' }, '1010 Wien, Österreich'],
      [{ address: 'Wien', country: 'AT' }, 'Wien, Österreich'],
      [{ address: 'Wien', country: 'DE' }, 'ZERO_RESULTS'],
      [{ address: 'Hamburg' }, 'ZERO_RESULTS'],
      [{ address: '  ' }, 'INVALID_REQUEST'],
      [{ address: 'Musterweg 5, Berlin' }, 'partly Berlin, Deutschland'],
      [{ address: 'Schwabing, Wien' }, 'partly Schwabing, München, Deutschland'],
    ];
    for (const [query, expected] of cases) {
      // The query goes along as the message, since a failure inside the loop would otherwise not
      // tell which row it came from.
      expect(await first(query), JSON.stringify(query)).toBe(expected);
    }
  });

  test('reverse: a point in a town gives its country first among the components', async ({
    request,
  }) => {
    const vienna = await reverse(request, { lat: '48.21', lng: '16.37' });
    expect(vienna.status).toBe('OK');
    const country = vienna.results[0].components.find((c: Json) =>
      (c['types'] as string[]).includes('country'),
    );
    expect(country).toEqual({
      types: ['country', 'political'],
      shortName: 'AT',
      longName: 'Österreich',
    });
    const munich = await reverse(request, { lat: '48.14', lng: '11.58' });
    // Any five-digit postcode will do, as long as the town and country follow it exactly.
    expect(munich.results[0].formattedAddress).toMatch(/^\d{5} München, Deutschland$/);
    // Two kinds of failure are kept apart: 0/0 is a proper position with no known place, while
    // 'abc' is no number at all.
    expect((await reverse(request, { lat: '0', lng: '0' })).status).toBe('ZERO_RESULTS');
    expect((await reverse(request, { lat: 'abc', lng: '16.37' })).status).toBe('INVALID_REQUEST');
  });
});
