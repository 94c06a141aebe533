import type { BrandSettings } from './brand';

/**
 * The brand's colours as the page's custom properties, for its light and its dark look. The build
 * writes the result into the page itself (scripts/brand-theme.ts), so that the picture the page
 * draws before any script, and every screen after it, take their colours from the brand settings
 * alone. Colours that are no brand's (text greys, lines, green and red) live in global.scss.
 */

export type BrandTheme = BrandSettings['theme'];

/** What a dark surface of the app is drawn in: the cards, rows and dialogs (see global.scss). */
const darkGround = '#1b1e23';
/** Text laid straight on a dark screen. */
const darkOnScreen = '#f2f4f7';

/** The properties of one look: name (without "--") to value. */
export type ThemeProperties = Record<string, string>;

export interface ThemeLooks {
  light: ThemeProperties;
  dark: ThemeProperties;
}

type Rgb = readonly [number, number, number];

const hexRule = /^#([0-9a-f]{6})$/i;

function rgbOf(colour: string, name: string): Rgb {
  const match = hexRule.exec(colour);
  if (!match) throw new Error(`theme.${name} "${colour}" must be a colour such as #1b3a6b`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hexOf([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('');
}

/** `share` of `other` laid over `colour`, as Ionic works out its shades and tints. */
function mix(colour: Rgb, other: Rgb, share: number): Rgb {
  return colour.map((part, at) => Math.round(part + (other[at] - part) * share)) as unknown as Rgb;
}

function luminance(colour: Rgb): number {
  const [r, g, b] = colour.map((part) => {
    const c = part / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(rgbOf(a, 'a')), luminance(rgbOf(b, 'b'))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/** Black or white, whichever reads better on the colour. */
function inkOn(colour: Rgb): Rgb {
  const ground = hexOf(colour);
  return contrastRatio('#000000', ground) >= contrastRatio('#ffffff', ground) ? black : white;
}

/** The colour mixed with `towards` in steps until it stands out from every ground by `ratio`. */
function until(colour: Rgb, towards: Rgb, grounds: readonly string[], ratio: number): Rgb {
  for (let share = 0; share <= 1; share += 0.05) {
    const tried = mix(colour, towards, share);
    if (grounds.every((ground) => contrastRatio(hexOf(tried), ground) >= ratio)) return tried;
  }
  return towards;
}

/** How much of its text colour a button lays over its ground while it is hovered or focused. */
const overlaid = 0.24;

/**
 * The colour with its lightness raised `share` of the way to nearly white, hue and saturation
 * kept: mixing a deep brand colour with white greys it, and a grey button reads as disabled.
 */
function brightened([r, g, b]: Rgb, share: number): Rgb {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const lightness = (high + low) / 2;
  const chroma = high - low;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma !== 0) {
    if (high === red) hue = ((green - blue) / chroma + 6) % 6;
    else if (high === green) hue = (blue - red) / chroma + 2;
    else hue = (red - green) / chroma + 4;
  }
  const raised = lightness + (0.95 - lightness) * share;
  const c = (1 - Math.abs(2 * raised - 1)) * saturation;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = raised - c / 2;
  const sector = Math.floor(hue) % 6;
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return [r1, g1, b1].map((part) => Math.round((part + m) * 255)) as unknown as Rgb;
}

/**
 * The dark look's links and buttons: the brand colour brightened until it reads on the dark
 * grounds as text, and its black text reads on it also while the button is hovered or focused,
 * when the framework darkens it with that text colour.
 */
function darkLink(colour: Rgb, grounds: readonly string[]): Rgb {
  for (let share = 0; share <= 1; share += 0.05) {
    const tried = brightened(colour, share);
    const darkened = hexOf(mix(tried, black, overlaid));
    if (
      grounds.every((ground) => contrastRatio(hexOf(tried), ground) >= 4.5) &&
      hexOf(inkOn(tried)) === '#000000' &&
      contrastRatio('#000000', darkened) >= 4.5
    )
      return tried;
  }
  return white;
}

/** Ionic's six properties of a colour: the colour, its contrast, their channels, shade and tint. */
function ionColour(name: string, colour: Rgb, contrast: Rgb): ThemeProperties {
  return {
    [`ion-color-${name}`]: hexOf(colour),
    [`ion-color-${name}-rgb`]: colour.join(', '),
    [`ion-color-${name}-contrast`]: hexOf(contrast),
    [`ion-color-${name}-contrast-rgb`]: contrast.join(', '),
    [`ion-color-${name}-shade`]: hexOf(mix(colour, black, 0.12)),
    [`ion-color-${name}-tint`]: hexOf(mix(colour, white, 0.1)),
  };
}

/** A colour and its channels (for a see-through shade of it, as rgba(var(--x-rgb), 0.2)). */
function withChannels(name: string, colour: Rgb): ThemeProperties {
  return { [name]: hexOf(colour), [`${name}-rgb`]: colour.join(', ') };
}

function demand(ratio: number, least: number, what: string): void {
  if (ratio < least)
    throw new Error(`theme: ${what} has a contrast of ${ratio.toFixed(2)}:1, less than ${least}:1`);
}

/**
 * Both looks of a brand. The light one is the brand's colours as given, refused where its text
 * would be hard to read; the dark one keeps the brand's hue on dark grounds: the screens in a
 * deep shade of their colour, the bars in a deep shade of the brand colour, and the brand colour
 * lightened until it reads on the dark cards and screens, as text and as the buttons' ground.
 */
export function themeLooks(theme: BrandTheme): ThemeLooks {
  const primary = rgbOf(theme.primary, 'primary');
  const primaryContrast = rgbOf(theme.primaryContrast, 'primaryContrast');
  const screen = rgbOf(theme.screen, 'screen');
  const onScreen = rgbOf(theme.onScreen, 'onScreen');
  const highlight = rgbOf(theme.highlight, 'highlight');
  demand(contrastRatio(theme.primaryContrast, theme.primary), 4.5, 'primaryContrast on primary');
  demand(contrastRatio(theme.onScreen, theme.screen), 4.5, 'onScreen on screen');
  // Links and the brand's marks stand on white cards, the focus ring on the screens.
  demand(contrastRatio(theme.primary, '#ffffff'), 4.5, 'primary on white');
  demand(contrastRatio(theme.highlight, theme.screen), 3, 'highlight on screen');

  const darkScreen = mix(screen, black, 0.7);
  const darkSurface = mix(rgbOf(darkGround, 'ground'), primary, 0.06);
  const darkBar = mix(primary, black, 0.4);
  const darkGrounds = [hexOf(darkScreen), hexOf(darkSurface), hexOf(darkBar)];
  const link = darkLink(primary, darkGrounds.slice(0, 2));
  return {
    light: {
      ...ionColour('primary', primary, primaryContrast),
      'app-bar': hexOf(primary),
      'app-on-bar': hexOf(primaryContrast),
      ...withChannels('app-link', primary),
      'app-screen': hexOf(screen),
      ...withChannels('app-on-screen', onScreen),
      'app-highlight': hexOf(highlight),
    },
    dark: {
      ...ionColour('primary', link, inkOn(link)),
      'app-bar': hexOf(darkBar),
      'app-on-bar': hexOf(inkOn(darkBar)),
      ...withChannels('app-link', link),
      'app-screen': hexOf(darkScreen),
      ...withChannels('app-on-screen', rgbOf(darkOnScreen, 'onScreen')),
      'app-highlight': hexOf(until(highlight, white, darkGrounds, 3)),
      'app-surface': hexOf(darkSurface),
    },
  };
}

function block(selector: string, properties: ThemeProperties): string {
  const lines = Object.entries(properties).map(([name, value]) => `--${name}:${value}`);
  return `${selector}{${lines.join(';')}}`;
}

/**
 * The style sheet of both looks. `html:root` outweighs the framework's own `:root` colours; a
 * part of a page marked `app-light` keeps the light look whatever the system's setting.
 */
export function themeStyle(theme: BrandTheme): string {
  const { light, dark } = themeLooks(theme);
  return (
    block('html:root,.app-light', light) +
    `@media (prefers-color-scheme: dark){${block('html:root', dark)}}`
  );
}
