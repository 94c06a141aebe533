// Cutting outlines and lines to a tile, in tile pixels.

export type Ring = [number, number][];

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A polygon ring cut to the box (Sutherland–Hodgman), so that a close tile carries only its own
 * few corners of a country instead of the whole outline; edges along the box are harmless.
 */
export function clipRing(ring: Ring, box: Box): Ring {
  const edges: [
    (p: [number, number]) => boolean,
    (a: [number, number], b: [number, number]) => [number, number],
  ][] = [
    [(p) => p[0] >= box.left, (a, b) => atX(a, b, box.left)],
    [(p) => p[0] <= box.right, (a, b) => atX(a, b, box.right)],
    [(p) => p[1] >= box.top, (a, b) => atY(a, b, box.top)],
    [(p) => p[1] <= box.bottom, (a, b) => atY(a, b, box.bottom)],
  ];
  let points = ring;
  for (const [inside, cross] of edges) {
    const out: Ring = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (inside(current)) {
        if (!inside(previous)) out.push(cross(previous, current));
        out.push(current);
      } else if (inside(previous)) {
        out.push(cross(previous, current));
      }
    }
    points = out;
    if (points.length === 0) break;
  }
  return points;
}

/** The parts of a line that run through the box, each segment kept whole. */
export function clipLine(line: Ring, box: Box): Ring[] {
  const parts: Ring[] = [];
  let part: Ring = [];
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    const touches =
      Math.max(a[0], b[0]) >= box.left &&
      Math.min(a[0], b[0]) <= box.right &&
      Math.max(a[1], b[1]) >= box.top &&
      Math.min(a[1], b[1]) <= box.bottom;
    if (touches) {
      if (part.length === 0) part.push(a);
      part.push(b);
    } else if (part.length > 0) {
      parts.push(part);
      part = [];
    }
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

function atX(a: [number, number], b: [number, number], x: number): [number, number] {
  return [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
}

function atY(a: [number, number], b: [number, number], y: number): [number, number] {
  return [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
}

export function round(value: number): number {
  return Math.round(value * 10) / 10;
}
