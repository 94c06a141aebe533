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
