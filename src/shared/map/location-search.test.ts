/*
 * Runs the address search of `LocationService` against a fake platform whose geocoder answers are
 * set by each test. `start()` has to come first, because it creates the platform that the test
 * then configures. The checks cover the outcome of the search, the text left in the form and the
 * position a following `getCoordinates` reports: a successful search changes the last two, a
 * failed one leaves both alone.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GeocodedPlace, LocatedPlace } from '../../platform/geocoder/geocoder.port';
import { providePlatform } from '../../platform/platform';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { countryPart, outcomeOf, place, townPart } from '../../testing/geocoder-places';
import { LocationService, SearchFailed, SearchForm } from './location.service';

describe('LocationService search', () => {
  let platform: FakePlatform;

  function start(): LocationService {
    platform = fakePlatform('android');
    TestBed.configureTestingModule({ providers: providePlatform(platform) });
    return TestBed.inject(LocationService);
  }

  // The default text differs from the queries and addresses used here, so a remaining 'typed'
  // shows that the search never wrote to the form.
  const form = (query = 'typed'): SearchForm => ({ query: signal(query) });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('getCoordinatesByQuery', () => {
    // The service removes the first `, <country>`. In the second row the leading "Deutschland"
    // stays because no comma precedes it, and the one before "10117" goes instead of the one at
    // the end. In the third row "Europa" is passed over since its first type is 'political', which
    // leaves "Deutschland" as the last match.
    it.each<[string, LocatedPlace, string]>([
      ['drops ", " and the country', place('10117 Berlin, Deutschland'), '10117 Berlin'],
      [
        'drops only the first occurrence',
        place('Deutschland-Str. 1, Deutschland, 10117 Berlin, Deutschland'),
        'Deutschland-Str. 1, 10117 Berlin, Deutschland',
      ],
      [
        'takes the last component whose first type is country',
        place('Wien, Österreich, Deutschland, Europa', {
          components: [
            countryPart('AT', 'Österreich', ['country']),
            countryPart('DE', 'Deutschland', ['country']),
            countryPart('EU', 'Europa', ['political', 'country']),
          ],
        }),
        'Wien, Österreich, Europa',
      ],
      [
        'keeps the address whole without a country',
        place('Berlin, Deutschland', { components: [townPart] }),
        'Berlin, Deutschland',
      ],
    ])('%s', async (_, found, cleaned) => {
      const location = start();
      platform.geocoder.geocodeAnswer = [found];
      const data = form();

      expect(await location.getCoordinatesByQuery('Berlin', false, data)).toEqual({
        latitude: 52.52,
        longitude: 13.405,
      });
      expect(data.query()).toBe(cleaned);
    });

    it('restricts the search to the country given and makes the place the position', async () => {
      const location = start();
      platform.geocoder.geocodeAnswer = [
        place('1010 Wien, Österreich', { location: { latitude: 48.20849, longitude: 16.37208 } }),
      ];

      // The country reaches the geocoder only when it is a non-empty string; `false` leaves the
      // key out of the request. Both searches get the same answer, so the second one remembers the
      // same place again.
      await location.getCoordinatesByQuery('1010, Österreich', 'AT', form());
      await location.getCoordinatesByQuery('Wien', false, form());

      expect(platform.geocoder.queries).toEqual([
        { address: '1010, Österreich', country: 'AT' },
        { address: 'Wien' },
      ]);
      // No fix, even though the platform was never ready.
      expect(await location.getCoordinates()).toEqual({ latitude: 48.2085, longitude: 16.3721 });
      expect(platform.position.requests).toEqual([]);
    });

    // A text as the answer makes the fake geocoder reject with that status, which the service
    // passes on. The two lists resolve normally, and there the service picks the failure text
    // itself.
    it.each<[string, LocatedPlace[] | string, string]>([
      [
        'a partial match, coordinates and all',
        [place('Berlin', { partialMatch: true })],
        'partial_match',
      ],
      ['a refusal', 'ZERO_RESULTS', 'ZERO_RESULTS'],
      ['a failure status', 'REQUEST_DENIED', 'REQUEST_DENIED'],
      ['a success without places', [], 'ZERO_RESULTS'],
    ])('reads %s', async (_, answer, failure) => {
      const location = start();
      // A fix taken first gives the failed search a position to spoil. It lies away from the found
      // place, so a search that overwrote it would show in the last check.
      platform.lifecycle.becomeReady();
      platform.position.always = { latitude: 48.1372, longitude: 11.5756 };
      await location.getCoordinates();
      platform.geocoder.geocodeAnswer = answer;
      const data = form();

      const outcome = await outcomeOf(location.getCoordinatesByQuery('Berlin', false, data));

      expect(outcome).toEqual({ reason: new SearchFailed(failure) });
      expect(data.query()).toBe('typed');
      expect(await location.getCoordinates()).toEqual({ latitude: 48.1372, longitude: 11.5756 });
    });
  });

  describe('answers that are not in the geocoder port’s shape', () => {
    // What an adapter that broke its contract could hand on. The search must fail as for no
    // place, touching neither the form nor the position; the country, where it is unreadable,
    // is no country.
    it.each<[string, unknown, string | undefined]>([
      ['no list', { results: [] }, undefined],
      ['a place that is null', [null], undefined],
      ['a place without components', [{ formattedAddress: 'Berlin', location: {} }], undefined],
      ['a component that is null', [{ ...place('Berlin'), components: [null] }], undefined],
      [
        'a component without types',
        [{ ...place('B'), components: [{ shortName: 'DE' }] }],
        undefined,
      ],
      ['an address that is no text', [{ ...place('Berlin'), formattedAddress: 7 }], 'DE'],
      ['a place without location', [{ ...place('Berlin'), location: undefined }], 'DE'],
      [
        'a location of texts',
        [{ ...place('B'), location: { latitude: '5', longitude: '1' } }],
        'DE',
      ],
      [
        'a location of no numbers',
        [{ ...place('B'), location: { latitude: NaN, longitude: 1 } }],
        'DE',
      ],
    ])('%s', async (_, answer, countryFound) => {
      // Both lookups get the same malformed answer, but each reads only the parts it needs. A
      // wrong address or location therefore spoils the search while the country is still found as
      // 'DE'; broken components spoil both.
      const location = start();
      platform.geocoder.reverseAnswer = answer as GeocodedPlace[];
      platform.geocoder.geocodeAnswer = answer as LocatedPlace[];
      const data = form();

      const search = await outcomeOf(location.getCoordinatesByQuery('Berlin', false, data));
      // A rejection becomes undefined here, so that it can be compared with the table's last
      // column.
      const country = await location.getCountryCodeByLocation(52.52, 13.405).catch(() => undefined);

      expect(search).toEqual({ reason: new SearchFailed('INVALID_ANSWER') });
      expect(data.query()).toBe('typed');
      expect(country).toBe(countryFound);
      // The platform becomes ready only now, and the fix is made to fail. The single request
      // proves that the search remembered nothing, since a remembered place would have been
      // returned without asking.
      platform.lifecycle.becomeReady();
      platform.position.always = 'timeout';
      await outcomeOf(location.getCoordinates());
      expect(platform.position.requests).toHaveLength(1);
    });
  });
});
