import type { PNG } from 'pngjs';

/** A picture as pngjs decodes it: rows of RGBA bytes, four per pixel. */
export type Pixels = Pick<PNG, 'width' | 'height' | 'data'>;
import type { Box } from './survey';

/** The relative luminance of an sRGB colour given as 0..255 channels. */
export function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** What the pixels of a piece of text say: its colour, what it stands on, and their ratio. */
export interface Measured {
  ratio: number;
  text: string;
  background: string;
}

/**
 * The contrast of a text from the pixels of its box: the pixels fall into two groups of luminance (Otsu's split), the larger
 * being the ground and the smaller the glyphs. The glyphs' colour is taken where they are most
 * unlike the ground, as their edges are blended with it; a box of one colour gives 1:1.
 */
export function measuredContrast(shot: Pixels, box: Box, scale = 1): Measured {
  const left = Math.max(0, Math.floor(box.x * scale));
  const top = Math.max(0, Math.floor(box.y * scale));
  const right = Math.min(shot.width, Math.ceil((box.x + box.width) * scale));
  const bottom = Math.min(shot.height, Math.ceil((box.y + box.height) * scale));
  const pixels: { lum: number; at: number }[] = [];
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const at = (y * shot.width + x) * 4;
      pixels.push({ lum: luminance(shot.data[at], shot.data[at + 1], shot.data[at + 2]), at });
    }
  }
  if (pixels.length === 0) return { ratio: 1, text: '?', background: '?' };
  const split = otsu(pixels.map((pixel) => pixel.lum));
  const low = pixels.filter((pixel) => pixel.lum <= split);
  const high = pixels.filter((pixel) => pixel.lum > split);
  const [ground, glyphs] = low.length >= high.length ? [low, high] : [high, low];
  const groundPixel = ground.sort((a, b) => a.lum - b.lum)[Math.floor(ground.length / 2)];
  if (glyphs.length === 0) {
    const colour = hex(shot, groundPixel.at);
    return { ratio: 1, text: colour, background: colour };
  }
  glyphs.sort((a, b) => Math.abs(b.lum - groundPixel.lum) - Math.abs(a.lum - groundPixel.lum));
  const ink = glyphs[Math.floor(glyphs.length * 0.05)];
  return {
    ratio: contrastRatio(ink.lum, groundPixel.lum),
    text: hex(shot, ink.at),
    background: hex(shot, groundPixel.at),
  };
}

/** The threshold that best splits the values into two groups (Otsu's method over 256 bins). */
export function otsu(values: number[]): number {
  const bins = new Array<number>(256).fill(0);
  for (const value of values) bins[Math.min(255, Math.floor(value * 256))]++;
  const total = values.length;
  const sum = bins.reduce((all, count, bin) => all + count * bin, 0);
  let best = -1;
  let threshold = 0;
  let below = 0;
  let belowSum = 0;
  for (let bin = 0; bin < 256; bin++) {
    below += bins[bin];
    belowSum += bins[bin] * bin;
    if (below === 0) continue;
    const above = total - below;
    if (above === 0) break;
    const spread = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (spread > best) {
      best = spread;
      threshold = bin;
    }
  }
  return (threshold + 1) / 256 - Number.EPSILON;
}

function hex(shot: Pixels, at: number): string {
  return (
    '#' + [0, 1, 2].map((channel) => shot.data[at + channel].toString(16).padStart(2, '0')).join('')
  );
}

/**
 * The contrast of a border with what lies just outside it, from the pixels along the middle of
 * each side (corners left out, where they round off). The side that stands out most counts, so
 * that a neighbour touching one side does not hide a border that is plain on the others.
 */
export function borderContrast(shot: Pixels, box: Box, width: number, scale = 1): Measured {
  const lum = (x: number, y: number) => {
    const at = (Math.floor(y) * shot.width + Math.floor(x)) * 4;
    return { lum: luminance(shot.data[at], shot.data[at + 1], shot.data[at + 2]), at };
  };
  const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < shot.width && y < shot.height;
  const middle = (value: number) => value / 2;
  const sides: {
    line: (t: number) => [number, number];
    outward: [number, number];
    length: number;
  }[] = [
    { line: (t) => [box.x + t, box.y], outward: [0, -1], length: box.width },
    { line: (t) => [box.x + t, box.y + box.height], outward: [0, 1], length: box.width },
    { line: (t) => [box.x, box.y + t], outward: [-1, 0], length: box.height },
    { line: (t) => [box.x + box.width, box.y + t], outward: [1, 0], length: box.height },
  ];
  let best: Measured = { ratio: 0, text: '?', background: '?' };
  for (const { line, outward, length } of sides) {
    const edge: { lum: number; at: number }[] = [];
    const beyond: { lum: number; at: number }[] = [];
    for (let t = 8; t < length - 8; t++) {
      const [x, y] = line(t);
      // On the border's middle line, and two pixels outside the box.
      const [ex, ey] = [x - outward[0] * middle(width), y - outward[1] * middle(width)];
      const [ox, oy] = [x + outward[0] * 2, y + outward[1] * 2];
      if (!inside(ex * scale, ey * scale) || !inside(ox * scale, oy * scale)) continue;
      edge.push(lum(ex * scale, ey * scale));
      beyond.push(lum(ox * scale, oy * scale));
    }
    if (edge.length === 0) continue;
    const median = (samples: { lum: number; at: number }[]) =>
      samples.sort((a, b) => a.lum - b.lum)[Math.floor(samples.length / 2)];
    const [e, o] = [median(edge), median(beyond)];
    const ratio = contrastRatio(e.lum, o.lum);
    if (ratio > best.ratio) best = { ratio, text: hex(shot, e.at), background: hex(shot, o.at) };
  }
  return best.ratio === 0 ? { ...best, ratio: 1 } : best;
}
