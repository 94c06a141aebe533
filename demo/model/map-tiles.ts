import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { bbox, feature, mesh, neighbors } from 'topojson-client';
import { storeTowns } from '../data/store-towns';
import { clipLine, clipRing, round, type Ring } from './tile-clipping';

/**
 * The demo's map tiles: Web Mercator squares of 256 px drawn as SVG from the open country
 * outlines of world-atlas (sea, land, borders), with a street grid on land and town names
 * once the view is close enough for country outlines alone to be a flat colour.
 */
export const tileSize = 256;
export const maxTileZoom = 19;

const colours = {
  water: '#aad3df',
  land: '#f2efe9',
  border: '#9e8fb0',
  street: '#ffffff',
  mainStreet: '#fcd6a4',
  streetEdge: '#d6d0c4',
  label: '#333333',
};

/** Latitude beyond which Web Mercator has no tiles. */
const maxLatitude = 85.0511287798;

interface Shape {
  /** Rings in world units (0..1 across the whole map), outer ring first. */
  rings: Ring[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface World {
  land: Shape[];
  borders: Shape[];
}

let world: World | undefined;

/** Longitude and latitude in degrees to world units: 0..1 from west to east, north to south. */
export function project(lon: number, lat: number): [number, number] {
  const clamped = Math.max(-maxLatitude, Math.min(maxLatitude, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  const y = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  return [(lon + 180) / 360, y];
}

function shape(rings: Ring[]): Shape {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const ring of rings) {
    for (const [x, y] of ring) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return { rings, minX, minY, maxX, maxY };
}

function projectRing(ring: number[][]): Ring {
  return ring.map(([lon, lat]) => project(lon, lat));
}

// The TopoJSON types, as the client's own functions take them.
type Topology = Parameters<typeof bbox>[0];
type CountryOutlines = Extract<
  Parameters<typeof neighbors>[0][number],
  { type: 'GeometryCollection' }
>;

/** Read once, on the first tile: the 50 m outlines are detailed enough down to town level. */
function loadWorld(): World {
  const require = createRequire(import.meta.url);
  const file = require.resolve('world-atlas/countries-50m.json');
  const topology = JSON.parse(readFileSync(file, 'utf8')) as Topology;
  const outlines = topology.objects['countries'] as CountryOutlines;
  const countries = feature(topology, outlines);
  const land: Shape[] = [];
  for (const country of countries.features) {
    const geometry = country.geometry;
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const polygon of polygons) land.push(shape(polygon.map(projectRing)));
  }
  // Borders between two countries only; coasts are where land meets the water colour.
  const borderLines = mesh(topology, outlines, (a, b) => a !== b);
  const borders = borderLines.coordinates.map((line) => shape([projectRing(line)]));
  return { land, borders };
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** A tile that exists: whole numbers, a zoom the demo draws, x and y inside the zoom's grid. */
export function isTile({ z, x, y }: TileAddress): boolean {
  const count = 2 ** z;
  return (
    [z, x, y].every(Number.isSafeInteger) &&
    z >= 0 &&
    z <= maxTileZoom &&
    x >= 0 &&
    x < count &&
    y >= 0 &&
    y < count
  );
}

const cache = new Map<string, string>();
const cacheLimit = 2000;

/** The SVG text of a tile; the same address always gives the same text. */
export function renderTile(tile: TileAddress): string {
  const key = `${tile.z}/${tile.x}/${tile.y}`;
  let svg = cache.get(key);
  if (svg === undefined) {
    svg = drawTile(tile);
    // Oldest first out: a Map keeps insertion order.
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, svg);
  }
  return svg;
}

function drawTile({ z, x, y }: TileAddress): string {
  world ??= loadWorld();
  const scale = tileSize * 2 ** z;
  // A margin, so that a stroke along the tile's edge is drawn by both tiles it touches.
  const margin = 4 / scale;
  const left = x / 2 ** z - margin;
  const top = y / 2 ** z - margin;
  const right = (x + 1) / 2 ** z + margin;
  const bottom = (y + 1) / 2 ** z + margin;
  const inTile = (s: Shape) =>
    s.maxX >= left && s.minX <= right && s.maxY >= top && s.minY <= bottom;
  const px = ([wx, wy]: [number, number]) =>
    `${round(wx * scale - x * tileSize)} ${round(wy * scale - y * tileSize)}`;
  const path = (rings: Ring[], closed: boolean) =>
    rings.map((ring) => 'M' + ring.map(px).join('L') + (closed ? 'Z' : '')).join('');

  const box = { left, top, right, bottom };
  const land = world.land
    .filter(inTile)
    .map((s) =>
      path(
        s.rings.map((ring) => clipRing(ring, box)).filter((r) => r.length > 2),
        true,
      ),
    )
    .join('');
  const borders = world.borders
    .filter(inTile)
    .map((s) =>
      path(
        s.rings.flatMap((line) => clipLine(line, box)),
        false,
      ),
    )
    .join('');
  const parts = [`<rect width="${tileSize}" height="${tileSize}" fill="${colours.water}"/>`];
  if (land) {
    parts.push(
      `<clipPath id="l"><path d="${land}" clip-rule="evenodd"/></clipPath>`,
      `<path class="land" d="${land}" fill="${colours.land}" fill-rule="evenodd"/>`,
    );
    if (z >= 13) parts.push(`<g clip-path="url(#l)">${streets(z, x, y)}</g>`);
  }
  if (borders) {
    parts.push(
      `<path class="border" d="${borders}" fill="none" stroke="${colours.border}" ` +
        `stroke-width="${z >= 8 ? 2 : 1}" stroke-dasharray="6 3"/>`,
    );
  }
  if (z >= 6) parts.push(townLabels(z, x, y));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" ` +
    `viewBox="0 0 ${tileSize} ${tileSize}" font-family="sans-serif">${parts.join('')}</svg>`
  );
}

/**
 * A made-up street grid, fixed to the ground (about 150 m apart at these latitudes) so that it
 * runs on across tiles and zoom levels; every fourth street is a main road.
 */
function streets(z: number, x: number, y: number): string {
  const spacingWorld = 1 / 2 ** 17;
  const scale = tileSize * 2 ** z;
  const step = spacingWorld * scale;
  const width = Math.max(1, step / 8);
  const lines: string[] = [];
  for (const axis of ['x', 'y'] as const) {
    const origin = (axis === 'x' ? x : y) * tileSize;
    const first = Math.floor(origin / step);
    const last = Math.ceil((origin + tileSize) / step);
    for (let i = first; i <= last; i++) {
      const at = round(i * step - origin);
      const main = i % 4 === 0;
      const d = axis === 'x' ? `M${at} -2V${tileSize + 2}` : `M-2 ${at}H${tileSize + 2}`;
      lines.push(
        `<path d="${d}" stroke="${colours.streetEdge}" stroke-width="${round(width * (main ? 2 : 1) + 1)}"/>` +
          `<path d="${d}" stroke="${main ? colours.mainStreet : colours.street}" ` +
          `stroke-width="${round(width * (main ? 2 : 1))}"/>`,
      );
    }
  }
  return `<g class="streets" fill="none">${lines.join('')}</g>`;
}

/** The demo towns by name, on every tile the name reaches into, so that it is cut nowhere. */
function townLabels(z: number, x: number, y: number): string {
  const scale = tileSize * 2 ** z;
  const size = z >= 13 ? 18 : 13;
  const labels: string[] = [];
  for (const town of storeTowns) {
    const [wx, wy] = project(town.centre.lon, town.centre.lat);
    const lx = wx * scale - x * tileSize;
    const ly = wy * scale - y * tileSize;
    const halfWidth = town.city.length * size * 0.35;
    if (lx + halfWidth < 0 || lx - halfWidth > tileSize || ly + size < 0 || ly - size > tileSize) {
      continue;
    }
    labels.push(
      `<text x="${round(lx)}" y="${round(ly)}" font-size="${size}" text-anchor="middle" ` +
        `fill="${colours.label}" stroke="#ffffff" stroke-width="3" paint-order="stroke" ` +
        `font-weight="bold">${town.city.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)}</text>`,
    );
  }
  return labels.join('');
}
