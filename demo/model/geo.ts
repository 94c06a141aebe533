/**
 * Measures the distance between two points given in degrees, converting to radians for the
 * trigonometry. One degree of latitude comes to about 111.2 km.
 */
const earthRadiusKm = 6371;

/** Great-circle distance in kilometres (haversine formula on a sphere). */
export function distanceKm(
  from: { lat: number; lon: number },
  to: { lat: number; lon: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLon = (to.lon - from.lon) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(from.lat * rad) * Math.cos(to.lat * rad);
  return 2 * earthRadiusKm * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
