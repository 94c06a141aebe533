// The Android pictures that @capacitor/assets does not draw, from the same brand picture: the
// notification's small icon, the themed (monochrome) launcher icon, the Android 12 start
// screen's icon, and the brand colour as a resource for the manifest and the themes.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp, { type Region, type Sharp } from 'sharp';

/** Pixels per dp of each density that the launcher and the status bar pick from. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The adaptive icon's layers, as @capacitor/assets draws them (ldpi too). */
const adaptiveSizes = { ldpi: 81, mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };

/** Android draws status bar icons 24 dp square, the mark within the middle 20 dp. */
const notificationDp = 24;
const notificationMarkDp = 20;
/**
 * The start screen's icon without a background is 288 dp square and shows only a circle of
 * 192 dp in its middle; the mark fills that circle's square as on the launcher icon.
 */
const splashDp = 288;
const splashMarkDp = 192;

/**
 * How far (0..255, the largest channel) a pixel must stand from the background colour to count
 * wholly as the mark; nearer ones fade, so that anti-aliased edges stay smooth.
 */
const markContrast = 64;

export const notificationIcon = 'ic_stat_notify';
export const monochromeIcon = 'ic_launcher_monochrome';
export const splashIcon = 'splash_icon';
export const brandColour = 'brand_background';

export async function drawAndroidArt(
  res: string,
  picture: string,
  background: string,
): Promise<void> {
  const ground = rgb(background);
  await drawNotificationIcons(res, picture, ground);
  await drawMonochrome(res, picture, ground);
  await drawSplashIcons(res, picture);
  writeColours(res, background);
}

/**
 * Android shows a notification's small icon by its alpha alone, tinted; the launcher icon shows
 * the brand picture on the brand colour, so the mark is what stands out from that colour (a
 * picture whose disc is the background colour gives the figure on the disc, not the disc).
 */
async function markAlpha(picture: string, size: number, ground: Rgb): Promise<Buffer> {
  const { data } = await sharp(picture)
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const alpha = Buffer.alloc(size * size);
  for (let i = 0; i < alpha.length; i++) {
    const at = i * 4;
    const distance = Math.max(
      Math.abs(data[at] - ground[0]),
      Math.abs(data[at + 1] - ground[1]),
      Math.abs(data[at + 2] - ground[2]),
    );
    const shown = (data[at + 3] / 255) * Math.min(1, distance / markContrast);
    alpha[i] = Math.round(shown * 255);
  }
  return alpha;
}

/** White where the mark is, transparent elsewhere. */
function silhouette(alpha: Buffer, size: number): Sharp {
  const pixels = Buffer.alloc(size * size * 4, 255);
  for (let i = 0; i < alpha.length; i++) pixels[i * 4 + 3] = alpha[i];
  return sharp(pixels, { raw: { width: size, height: size, channels: 4 } });
}

async function drawNotificationIcons(res: string, picture: string, ground: Rgb): Promise<void> {
  const work = 512;
  const alpha = await markAlpha(picture, work, ground);
  const box = bounds(alpha, work);
  if (!box) {
    throw new Error(
      `brand:apply: ${picture} shows nothing but artwork.background, so there is no mark for the notification icon`,
    );
  }
  // A square around the mark, so that it keeps its proportions when fitted into the icon.
  const side = Math.max(box.width, box.height);
  const mark = await silhouette(alpha, work)
    .extract(box)
    .resize(side, side, { fit: 'contain', background: transparent })
    .png()
    .toBuffer();
  for (const [density, scale] of Object.entries(densities)) {
    const size = Math.round(notificationDp * scale);
    const inner = Math.round(notificationMarkDp * scale);
    const pad = (size - inner) / 2;
    // Scaling mixes white with transparent pixels into near-white ones; only the alpha is kept.
    const scaled = await sharp(mark)
      .resize(inner, inner)
      .extend({ top: pad, bottom: pad, left: pad, right: pad, background: transparent })
      .extractChannel('alpha')
      .raw()
      .toBuffer();
    await writePng(
      join(res, `drawable-${density}`, `${notificationIcon}.png`),
      silhouette(scaled, size),
    );
  }
}

/** The themed icon's layer: the foreground's mark, placed as @capacitor/assets places it. */
async function drawMonochrome(res: string, picture: string, ground: Rgb): Promise<void> {
  for (const [density, size] of Object.entries(adaptiveSizes)) {
    const alpha = await markAlpha(picture, size, ground);
    await writePng(
      join(res, `mipmap-${density}`, `${monochromeIcon}.png`),
      silhouette(alpha, size),
    );
  }
  // @capacitor/assets writes both files afresh on every run, without a monochrome layer.
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = join(res, 'mipmap-anydpi-v26', name);
    const xml = readFileSync(file, 'utf8');
    if (xml.includes('<monochrome>')) continue;
    const layer = [
      '    <monochrome>',
      `        <inset android:drawable="@mipmap/${monochromeIcon}" android:inset="16.7%" />`,
      '    </monochrome>',
    ].join('\n');
    writeFileSync(file, xml.replace('</adaptive-icon>', `${layer}\n</adaptive-icon>`) + '\n');
  }
}

/** The picture in colour, in the middle of the start screen's icon canvas. */
async function drawSplashIcons(res: string, picture: string): Promise<void> {
  for (const [density, scale] of Object.entries(densities)) {
    const size = Math.round(splashDp * scale);
    const inner = Math.round(splashMarkDp * scale);
    const pad = (size - inner) / 2;
    await writePng(
      join(res, `drawable-${density}`, `${splashIcon}.png`),
      sharp(picture)
        .resize(inner, inner, { fit: 'contain', background: transparent })
        .extend({ top: pad, bottom: pad, left: pad, right: pad, background: transparent }),
    );
  }
}

function writeColours(res: string, background: string): void {
  const xml = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run brand:apply from the brand settings (artwork.background). -->',
    '<resources>',
    `    <color name="${brandColour}">${background.toLowerCase()}</color>`,
    '</resources>',
    '',
  ].join('\n');
  writeFileSync(join(res, 'values', 'brand.xml'), xml);
}

async function writePng(file: string, image: Sharp): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await image.png().toFile(file);
}

/** The smallest box that holds every pixel of the mark that shows at all. */
function bounds(alpha: Buffer, size: number): Region | undefined {
  let [left, top, right, bottom] = [size, size, -1, -1];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (alpha[y * size + x] < 8) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return undefined;
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

type Rgb = [number, number, number];
const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

function rgb(colour: string): Rgb {
  const value = parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}
