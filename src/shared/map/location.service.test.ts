/*
 * Covers how `LocationService` obtains and remembers the user's position, and how it finds the
 * country of a point, with position, geocoder and lifecycle all played by a fake platform.
 * `start()` has to run before a test touches `platform` or `state`, as it assigns both. A fix
 * waits for the platform to be ready, is rounded and remembered, and then triggers a country
 * lookup that nobody awaits, so tests call `settle()` before they look at the country code.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../components/app/app.state';
import type { GeocodedPlace } from '../../platform/geocoder/geocoder.port';
import { providePlatform } from '../../platform/platform';
import { settle } from '../../testing/backend-testing';
import { deferred } from '../../testing/deferred';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { countryPart, outcomeOf, place, townPart } from '../../testing/geocoder-places';
import { roundDegrees } from './coordinates';
import { LocationService, SearchForm } from './location.service';

describe('LocationService', () => {
  let platform: FakePlatform;
  let state: AppState;
  let log: { mock: { calls: unknown[][] } };

  function start(): LocationService {
    platform = fakePlatform('android');
    TestBed.configureTestingModule({ providers: providePlatform(platform) });
    state = TestBed.inject(AppState);
    // A known starting country lets a test tell an untouched code from one written after a fix.
    state.countrycode.set('DE');
    return TestBed.inject(LocationService);
  }

  const form = (query = 'typed'): SearchForm => ({ query: signal(query) });
  // Only the first argument of each call, the message; the error logged beside it is checked
  // separately.
  const logged = () => log.mock.calls.map((call) => call[0]);

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('rounding to 4 decimals on the exact binary value', () => {
    // 1.03125 is a sum of powers of two and thus stored exactly, which makes it a true half at the
    // fourth decimal. 13.40495 has no exact binary form and falls below its half.
    it.each([
      [52.520008, 52.52],
      [13.404954, 13.405],
      [13.40495, 13.4049], // stored just below the half
      [-13.40495, -13.4049],
      [1.03125, 1.0313], // an exact half goes away from zero
      [-1.03125, -1.0313],
    ])('%d becomes %d', (value, rounded) => {
      expect(roundDegrees(value)).toBe(rounded);
    });
  });

  describe('getCoordinates', () => {
    it('asks for one precise fix once the platform is ready, then keeps it for the run', async () => {
      const location = start();
      platform.geocoder.reverseAnswer = [place('10178 Berlin, Deutschland')];
      // Not awaited on purpose: the promise stays pending until the platform is ready and the
      // position is answered, both of which happen further down.
      const first = location.getCoordinates();
      await settle();
      expect(platform.position.requests).toEqual([]);

      platform.lifecycle.becomeReady();
      await settle();
      expect(platform.position.requests).toEqual([{ timeoutMs: 10000, highAccuracy: true }]);
      platform.position.answer({ latitude: 52.520008, longitude: 13.404954 });

      expect(await first).toEqual({ latitude: 52.52, longitude: 13.405 });
      expect(await location.getCoordinates()).toEqual({ latitude: 52.52, longitude: 13.405 });
      expect(platform.position.requests).toHaveLength(1);
      // One point for two calls: only the fix looks up a country, the remembered position does
      // not. The lookup gets the rounded values, not the raw ones.
      expect(platform.geocoder.points).toEqual([{ latitude: 52.52, longitude: 13.405 }]);
    });

    it('writes the country of a fix in the background, after the caller has its coordinates', async () => {
      const location = start();
      platform.lifecycle.becomeReady();
      platform.position.always = { latitude: 48.2082, longitude: 16.3738 };
      // Holding the geocoder's answer back proves that `getCoordinates` resolves without it. If
      // the service awaited the country, the call below would never finish.
      const answer = deferred<GeocodedPlace[]>();
      platform.geocoder.reverseAnswer = answer.promise;

      await location.getCoordinates();
      expect(state.countrycode()).toBe('DE');

      answer.resolve([
        place('1010 Wien, Österreich', { components: [countryPart('AT', 'Österreich')] }),
      ]);
      await settle();
      expect(state.countrycode()).toBe('AT');
    });

    it('still succeeds when the country of the fix cannot be found, and keeps the country', async () => {
      const location = start();
      platform.lifecycle.becomeReady();
      platform.position.always = { latitude: 48.2082, longitude: 16.3738 };
      platform.geocoder.reverseAnswer = 'ZERO_RESULTS';

      expect(await location.getCoordinates()).toEqual({ latitude: 48.2082, longitude: 16.3738 });
      await settle();
      expect(state.countrycode()).toBe('DE');
    });

    it('fails with the position error, logs it twice and asks again next time', async () => {
      const location = start();
      platform.lifecycle.becomeReady();
      platform.position.always = 'denied';

      const failure = await outcomeOf(location.getCoordinates());

      expect(failure).toEqual({ reason: expect.objectContaining({ reason: 'denied' }) });
      // The first message comes from the failed fix itself, the second from `getCoordinates`,
      // which catches the same error, logs it and throws it on.
      expect(logged()).toEqual(['got NO location:', 'Oops, error PositionError: fake denied']);
      expect(log.mock.calls[0][1]).toBe((failure as { reason: unknown }).reason);
      // A failure leaves nothing remembered, so this call has to ask the phone again. No country
      // was looked up either, because the error leaves the fix before that step.
      await outcomeOf(location.getCoordinates());
      expect(platform.position.requests).toHaveLength(2);
      expect(platform.geocoder.points).toEqual([]);
    });

    it('counts a position without numbers as no fix', async () => {
      const location = start();
      platform.lifecycle.becomeReady();
      // One unusable value is enough. The fake delivers this position as a success, and the
      // service itself turns it into an 'unavailable' error before anything is rounded or
      // remembered.
      platform.position.always = { latitude: NaN, longitude: 13.4 };

      expect(await outcomeOf(location.getCoordinates())).toEqual({
        reason: expect.objectContaining({ reason: 'unavailable' }),
      });
      expect(platform.geocoder.points).toEqual([]);
    });

    // The zero may appear only through rounding: 0.00004 becomes "0.0000" and so 0, while -0.00001
    // becomes -0, which also equals 0 in the comparison. Such a pair is still returned to its
    // caller and stored, but the next call does not accept it as known.
    it.each([
      ['a fix', { latitude: 0.00004, longitude: 13.4 }],
      ['a fix', { latitude: 52.52, longitude: -0.00001 }],
      ['a search', { latitude: 0, longitude: 0 }],
    ])(
      'takes a zero coordinate from %s as no position: the next call asks for a fix',
      async (source, point) => {
        const location = start();
        platform.lifecycle.becomeReady();
        if (source === 'a fix') {
          platform.position.always = point;
          await location.getCoordinates();
        } else {
          platform.geocoder.geocodeAnswer = [place('Null Island', { location: point })];
          await location.getCoordinatesByQuery('Null Island', false, form());
        }
        platform.position.always = { latitude: 48.1372, longitude: 11.5756 };

        expect(await location.getCoordinates()).toEqual({ latitude: 48.1372, longitude: 11.5756 });
        // The first fix already made one request, so the second makes two. A search asks the phone
        // for nothing, which leaves just the one that follows it.
        expect(platform.position.requests).toHaveLength(source === 'a fix' ? 2 : 1);
      },
    );
  });

  describe('getCountryCodeByLocation', () => {
    const noCountry = new Error('The geocoder named no country for this point');

    // An undefined code stands for a rejection with `noCountry`. Unlike the address search, this
    // lookup accepts 'country' at any place among the types and takes the first matching
    // component, but it never goes beyond the first place.
    it.each<[string, GeocodedPlace[], string | undefined]>([
      ['the first component that is a country', [place('x')], 'DE'],
      [
        'a country type that is not the first of its types',
        [place('x', { components: [countryPart('AT', 'Österreich', ['political', 'country'])] })],
        'AT',
      ],
      [
        'the first of two country components',
        [place('x', { components: [countryPart('AT', 'A'), countryPart('DE', 'D')] })],
        'AT',
      ],
      [
        'nothing when the first place has no country, even if a later one has',
        [place('x', { components: [townPart] }), place('y')],
        undefined,
      ],
      ['nothing for no place at all', [], undefined],
    ])('gives %s', async (_, places, code) => {
      const location = start();
      platform.geocoder.reverseAnswer = places;

      const outcome = await location
        .getCountryCodeByLocation(52.52, 13.405)
        .catch((reason: unknown) => ({ reason }));

      expect(outcome).toEqual(code ?? { reason: noCountry });
      expect(platform.geocoder.points).toEqual([{ latitude: 52.52, longitude: 13.405 }]);
    });

    // The geocoder's status is dropped: a refusal ends in the same error as a point without a
    // country.
    it('fails with an error when the geocoder refuses', async () => {
      const location = start();
      platform.geocoder.reverseAnswer = 'OVER_QUERY_LIMIT';
      expect(await outcomeOf(location.getCountryCodeByLocation(1, 2))).toEqual({
        reason: noCountry,
      });
    });
  });
});
