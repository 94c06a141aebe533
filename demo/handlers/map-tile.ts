import type { Handler } from '../http';
import { isTile, renderTile } from '../model/map-tiles';

const number = /^(0|[1-9][0-9]{0,6})$/;

/** GET /tiles/:z/:x/:file, file being "{y}.svg": one map tile, drawn here. */
export const mapTile: Handler = ({ params }) => {
  const y = /^(.+)\.svg$/.exec(params['file'])?.[1];
  if (y === undefined) return { status: 404 };
  const parts = [params['z'], params['x'], y];
  if (!parts.every((part) => number.test(part))) return { status: 400 };
  const [z, x, yy] = parts.map(Number);
  const tile = { z, x, y: yy };
  if (!isTile(tile)) return { status: 404 };
  return {
    status: 200,
    // The same address always draws the same picture.
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    body: renderTile(tile),
  };
};

const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

/** The demo map provider's own marker pictures, which the app loads from it as from any. */
const markers: ReadonlyMap<string, string> = new Map([
  // A pin, its tip at the bottom middle (16, 32).
  [
    'blue-dot.svg',
    svgOpen(32, 32) +
      '<path d="M16 31C10 21 5 17 5 11a11 11 0 0 1 22 0c0 6-5 10-11 20z" fill="#2a7de1" ' +
      'stroke="#1a4f94" stroke-width="1.5"/><circle cx="16" cy="11" r="4.5" fill="#ffffff"/></svg>',
  ],
  // A sheet of several pictures; the own-position dot is the 22 × 22 square at x 0, y 18.
  [
    'sprite-mobile.svg',
    svgOpen(64, 64) +
      '<rect x="0" y="0" width="64" height="16" fill="#dddddd"/>' +
      '<circle cx="11" cy="29" r="10" fill="#4285f4" fill-opacity="0.25"/>' +
      '<circle cx="11" cy="29" r="6" fill="#4285f4" stroke="#ffffff" stroke-width="2.5"/>' +
      '<rect x="30" y="20" width="30" height="30" rx="4" fill="#888888"/></svg>',
  ],
]);

/** GET /tiles/markers/:file */
export const mapMarker: Handler = ({ params }) => {
  const svg = markers.get(params['file']);
  return svg
    ? { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: svg }
    : { status: 404 };
};
