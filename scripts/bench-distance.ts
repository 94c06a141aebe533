/**
 * Distances for one page-load's worth of stores: 1,000 stores around Berlin measured from one
 * point and written as the lists show them. Target: under 5 ms a round. Prints figures only;
 * the machine's other load moves them, so nothing here passes or fails.
 */
import { distanceText, haversineKm } from '../src/components/pos/distance';

const storeCount = 1000;
const rounds = Number(process.env['BENCH_DISTANCE_ROUNDS'] ?? 200);
const from = { lat: 52.52, lon: 13.405 };

// A fixed spread of stores up to about 50 km away, the same on every run.
const stores = Array.from({ length: storeCount }, (_, i) => ({
  lat: from.lat + Math.sin(i * 2.399963) * (i / storeCount) * 0.45,
  lon: from.lon + Math.cos(i * 2.399963) * (i / storeCount) * 0.75,
}));

function round(): string[] {
  return stores.map((s) => distanceText(haversineKm(from.lat, from.lon, s.lat, s.lon)));
}

// Warm the JIT up first, so that the figures are those of a screen's second and later pages.
for (let i = 0; i < 20; i++) round();
const times: number[] = [];
let last: string[] = [];
for (let i = 0; i < rounds; i++) {
  const start = performance.now();
  last = round();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const at = (q: number): string =>
  times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(3);
console.log(`Distances for ${storeCount} stores (${rounds} rounds; target under 5 ms)`);
console.log(`  median ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${at(1)} ms`);
console.log(`  farthest store ${last.reduce((a, b) => (Number(b) > Number(a) ? b : a))} km`);
