/*
 * Follows ProductService through the question for the user's location and the country lookup
 * behind it. `occasion` plays one shop entry: it calls `get(true)`, answers the question if told
 * to, and lets the product request fail. The failure leaves no fresh catalogue, so the next entry
 * is an occasion again, and the stored `locationPermissionCountdown` and
 * `locationPermissionGranted` carry the user's choice from one to the next. The tests read those
 * two values, the recorded popups, the position requests and the resulting country code.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/backend-testing';
import { countryPart, place } from '../../testing/geocoder-places';
import { ProductTestBed, startProducts } from '../../testing/product-testing';
import { LocationService } from '../map/location.service';

/**
 * Serves as the answer both to a search by text and to a lookup by coordinates; the country code
 * is in its address component.
 */
const vienna = place('1010 Wien, Österreich', {
  components: [countryPart('AT', 'Österreich')],
  location: { latitude: 48.2082, longitude: 16.3738 },
});

describe('ProductService country detection', () => {
  let bed: ProductTestBed;

  /** One shop entry without a fresh catalogue; the back end fails, so the next is one too. */
  async function occasion(answer?: boolean): Promise<void> {
    // Counted before the entry, so that the check below proves the question came up in this entry
    // and not in an earlier one.
    const asked = bed.popups.confirms.length;
    bed.service.get(true);
    // The question appears only after pending promises have run; without this wait there would be
    // no popup to answer yet.
    await settle();
    // Without an answer nothing is checked here: a caller that expects silence has to compare the
    // popups itself.
    if (answer !== undefined) {
      expect(bed.popups.confirms).toHaveLength(asked + 1);
      bed.popups.answer(answer);
    }
    await bed.answerProducts(null, 500);
  }

  // Fails a test that leaves a request unanswered, which is why even tests about the popup alone
  // serve the product request.
  afterEach(() => bed.http.verify());

  it('asks in the login style with the catalogue texts', async () => {
    bed = await startProducts();
    bed.service.get(true);
    await settle();

    // The expected texts are catalogue keys in «», so a mix-up of two keys would show.
    expect(bed.popups.confirms.map((c) => c.popup)).toEqual([
      {
        title: '«product.fail.title»',
        text: '«product.fail.text»',
        ok: '«product.fail.now»',
        cancel: '«product.fail.later»',
        style: 'loginPopup',
      },
    ]);
    bed.popups.answer(false);
    await bed.answerProducts([]);
  });

  it('after "Not now" lets four occasions pass silently and asks on the fifth', async () => {
    bed = await startProducts();
    const seen: [boolean, unknown][] = [];
    // The first refusal stores 5. The four silent entries count it down to 4, 3, 2 and 1, and the
    // sixth entry finds 1, asks again and, refused, stores 5 once more.
    const answers = [false, undefined, undefined, undefined, undefined, false];
    for (const answer of answers) {
      const asked = bed.popups.confirms.length;
      await occasion(answer);
      seen.push([
        bed.popups.confirms.length > asked,
        bed.storage.get('locationPermissionCountdown'),
      ]);
    }

    expect(seen).toEqual([
      [true, 5],
      [false, 4],
      [false, 3],
      [false, 2],
      [false, 1],
      [true, 5],
    ]);
    // Refusing leads to no position request, and the refusal is kept only as a countdown, not as a
    // stored false.
    expect(bed.platform.position.requests).toEqual([]);
    expect(bed.storage.get('locationPermissionGranted')).toBeUndefined();
  });

  // A stored 1 is what the last silent entry leaves behind, so it already means "ask now". Values
  // that are no usable number must not silence the question either, and a refusal replaces them
  // with a proper 5.
  it.each([
    ['a countdown of text', 'three'],
    ['a countdown of blank text', ' '],
    ['a countdown of 1', 1],
    ['a countdown of "1"', '1'],
    ['a countdown of 0', 0],
  ])('asks at once with %s stored', async (_, stored) => {
    bed = await startProducts({ locationPermissionCountdown: stored });
    await occasion(false);
    expect(bed.storage.get('locationPermissionCountdown')).toBe(5);
  });

  it('counts a countdown stored as digits by its number', async () => {
    bed = await startProducts({ locationPermissionCountdown: '3' });
    await occasion();
    expect(bed.popups.confirms).toEqual([]);
    // The result is the number 2, so digits stored as text are replaced by a real number at the
    // first count.
    expect(bed.storage.get('locationPermissionCountdown')).toBe(2);
  });

  it.each([
    ['true', true],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('takes %s as the agreement and never asks', async (_, stored) => {
    bed = await startProducts({ locationPermissionGranted: stored });
    // The position is refused by the platform, which shows that the stored agreement alone decides
    // whether the user is asked.
    bed.platform.position.always = 'denied';

    await occasion();

    expect(bed.popups.confirms).toEqual([]);
    expect(bed.platform.position.requests).toHaveLength(1);
    expect(bed.storage.get('locationPermissionCountdown')).toBeUndefined();
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['empty text', ''],
  ])('takes %s as no agreement and asks', async (_, stored) => {
    bed = await startProducts({ locationPermissionGranted: stored });
    await occasion(false);
    expect(bed.storage.get('locationPermissionCountdown')).toBe(5);
  });

  it('after "Ok" asks for the position but never the user again, even when the fix fails', async () => {
    bed = await startProducts();
    bed.platform.position.always = 'denied';

    // The first entry asks and is agreed to; the second passes no answer and must find the
    // agreement in the store.
    await occasion(true);
    await occasion();

    expect(bed.storage.get('locationPermissionGranted')).toBe(true);
    expect(bed.popups.confirms).toHaveLength(1);
    expect(bed.popups.alerts).toEqual([]);
    // One request for each of the two entries: a failed fix does not stop the next entry from
    // trying again.
    expect(bed.platform.position.requests).toHaveLength(2);
    // Without a fix there is no point to look up, so the country code remains 'DE'.
    expect(bed.platform.geocoder.points).toEqual([]);
    expect(bed.state.countrycode()).toBe('DE');
    expect(bed.storage.get('locationPermissionCountdown')).toBeUndefined();
  });

  it('takes the shop country from a fresh fix', async () => {
    bed = await startProducts({ locationPermissionGranted: true });
    // Slightly off the coordinates of `vienna`: the country is taken from the geocoder's answer,
    // not from a match of coordinates.
    bed.platform.position.always = { latitude: 48.20821, longitude: 16.37384 };
    bed.platform.geocoder.reverseAnswer = [vienna];

    await occasion();

    expect(bed.state.countrycode()).toBe('AT');
    // The product request failed in `occasion`, yet the shop still has products to show.
    expect(bed.service.get().size).toBeGreaterThan(0);
  });

  it('looks up, but does not take, the country of a searched place', async () => {
    bed = await startProducts({ locationPermissionGranted: true });
    bed.platform.geocoder.geocodeAnswer = [vienna];
    bed.platform.geocoder.reverseAnswer = [vienna];
    // The search runs before the shop entry and through the same injector, so the product service
    // meets a location that was searched for, not measured.
    await TestBed.inject(LocationService).getCoordinatesByQuery('Wien', false, {
      query: signal('Wien'),
    });

    await occasion();

    expect(bed.platform.position.requests).toEqual([]);
    // The searched point is looked up and yields Austria, but the shop country stays 'DE': only a
    // position of the device may change it.
    expect(bed.platform.geocoder.points).toEqual([{ latitude: 48.2082, longitude: 16.3738 }]);
    expect(bed.state.countrycode()).toBe('DE');
  });
});
