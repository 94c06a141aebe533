/** The degree-to-radian factor the back end's own distances use; kept so both agree. */
const radiansPerDegree = 0.0174532925199433;
const earthRadiusKm = 6371;

/**
 * Great-circle distance in kilometres (haversine on a sphere), or -1 when a coordinate is
 * missing or no number: a store without a usable position still belongs in the list.
 */
export function haversineKm(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
  if (!isNumber(lat1) || !isNumber(lon1) || !isNumber(lat2) || !isNumber(lon2)) return -1;
  const dLat = (lat2 - lat1) * radiansPerDegree;
  const dLon = (lon2 - lon1) * radiansPerDegree;
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const a =
    sinLat * sinLat +
    sinLon * sinLon * Math.cos(lat1 * radiansPerDegree) * Math.cos(lat2 * radiansPerDegree);
  return earthRadiusKm * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Kilometres with exactly 3 places. `toFixed` rounds the exact binary value and takes the
 * larger magnitude on an exact half, which is the rounding the lists are meant to show.
 */
export function distanceText(km: number): string {
  return km.toFixed(3);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
