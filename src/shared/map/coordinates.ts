/** A point on the earth in degrees, each value rounded to 4 decimals (about 10 m). */
export interface Coordinates {
  /** Degrees north; negative is south. */
  latitude: number;
  /** Degrees east; negative is west. */
  longitude: number;
}

/**
 * A degree value to 4 decimals. `toFixed` works on the exact binary value and takes the larger
 * magnitude on an exact half, so 13.40495 (stored as 13.404949999…) gives 13.4049, not the
 * 13.405 that scaling by 10000 and `Math.round` would give.
 */
export function roundDegrees(value: number): number {
  return Number(value.toFixed(4));
}

/** A pair that stands for a place: 0 is what a position source gives when it has none. */
export function isKnownPair(latitude: number | undefined, longitude: number | undefined): boolean {
  return isUsableDegree(latitude) && isUsableDegree(longitude);
}

function isUsableDegree(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
