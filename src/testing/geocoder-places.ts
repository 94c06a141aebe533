import type { AddressComponent, LocatedPlace } from '../platform/geocoder/geocoder.port';

/** A country part of an address, as the geocoder lists it. */
export function countryPart(
  shortName: string,
  longName: string,
  types = ['country', 'political'],
): AddressComponent {
  return { types, shortName, longName };
}

export const townPart: AddressComponent = {
  types: ['locality', 'political'],
  shortName: 'Berlin',
  longName: 'Berlin',
};

/** A place in Berlin as the geocoder port answers it, with the changes given. */
export function place(formattedAddress: string, more: Partial<LocatedPlace> = {}): LocatedPlace {
  return {
    formattedAddress,
    partialMatch: false,
    components: [townPart, countryPart('DE', 'Deutschland')],
    location: { latitude: 52.520008, longitude: 13.404954 },
    ...more,
  };
}

/** "resolved", or what the promise was rejected with, so that a test can compare outcomes. */
export function outcomeOf(promise: Promise<unknown>): Promise<'resolved' | { reason: unknown }> {
  return promise.then(
    () => 'resolved' as const,
    (reason: unknown) => ({ reason }),
  );
}
