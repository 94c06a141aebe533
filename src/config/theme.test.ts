/*
 * Checks how the brand's five colours become the light and dark looks, and how both are written
 * out as CSS. Fixed values pin the contrast formula and the light look; the dark look is tested by
 * properties instead, such as least contrast, hue and saturation, for several brands. The helpers
 * here work out channels, hue and saturation on their own, so a mistake in the theme code is not
 * repeated in the expectation.
 */
import { norlune } from './brand.norlune';
import { contrastRatio, themeLooks, themeStyle, type BrandTheme } from './theme';

/**
 * The green brand's screen is purple, so a dark look that took the screen's hue from the primary
 * colour, or the reverse, would fail the hue test.
 */
const brands: [string, BrandTheme][] = [
  ['navy', norlune.theme],
  // A brand whose colour is light: dark text on its buttons, its dark bars darker still.
  [
    'sand',
    {
      primary: '#735c00',
      primaryContrast: '#ffffff',
      screen: '#f4d35e',
      onScreen: '#1f2933',
      highlight: '#7a1f00',
    },
  ],
  [
    'green',
    {
      primary: '#0f5132',
      primaryContrast: '#ffffff',
      screen: '#5b2a86',
      onScreen: '#ffffff',
      highlight: '#7ee0c3',
    },
  ],
];

describe('the brand theme', () => {
  it('measures contrast as the guidelines do', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // there is.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
    // Grey 119 has a luminance of about 0.184, and 1.05 / 0.234 is about 4.48: just short of the
    // 4.5 asked of text.
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#ffffff', '#1b3a6b')).toBeCloseTo(contrastRatio('#1b3a6b', '#ffffff'));
  });

  it("gives the framework's six properties of the brand colour, shade and tint as it works them out", () => {
    const { light } = themeLooks(norlune.theme);
    // Shade mixes in 12% black and tint 10% white, rounded per channel: red 27 becomes 23.76, so
    // 24 (18 in hex), and 49.8, so 50 (32 in hex).
    expect(light).toMatchObject({
      'ion-color-primary': '#1b3a6b',
      'ion-color-primary-rgb': '27, 58, 107',
      'ion-color-primary-contrast': '#ffffff',
      'ion-color-primary-contrast-rgb': '255, 255, 255',
      'ion-color-primary-shade': '#18335e',
      'ion-color-primary-tint': '#324e7a',
      'app-link': '#1b3a6b',
      'app-link-rgb': '27, 58, 107',
      'app-screen': '#1b3a6b',
      'app-on-screen': '#ffffff',
      'app-on-screen-rgb': '255, 255, 255',
      'app-highlight': '#ffcf40',
    });
  });

  for (const [name, theme] of brands) {
    it(`derives a dark look from the ${name} brand whose text and marks can be read`, () => {
      const { light, dark } = themeLooks(theme);
      // The dark block only overrides what it names, so a property missing there would keep its
      // light value on a dark page.
      expect(Object.keys(dark)).toEqual(expect.arrayContaining(Object.keys(light)));
      const surface = dark['app-surface'];
      const screen = dark['app-screen'];
      const bar = dark['app-bar'];
      // Dark grounds: far darker than white text, and each a shade of the brand's own colour.
      for (const ground of [surface, screen, bar])
        expect(contrastRatio(ground, '#ffffff'), ground).toBeGreaterThan(9);
      expect(contrastRatio(dark['app-on-screen'], screen)).toBeGreaterThanOrEqual(7);
      expect(contrastRatio(dark['app-on-bar'], bar)).toBeGreaterThanOrEqual(4.5);
      // The buttons' ground is the colour of the links, and reads on the grounds as they do.
      const button = dark['ion-color-primary'];
      expect(button).toBe(dark['app-link']);
      expect(contrastRatio(dark['ion-color-primary-contrast'], button)).toBeGreaterThanOrEqual(4.5);
      // Hovered or focused, the framework lays a quarter of the text colour over the ground.
      const channels = [1, 3, 5].map((at) => parseInt(button.slice(at, at + 2), 16));
      // 0.76 is what remains after the theme's 0.24 overlay of black: a channel of 100 becomes 76,
      // or "4c". Padding keeps two digits for channels below 16.
      const darkened =
        '#' +
        channels
          .map((c) =>
            Math.round(c * 0.76)
              .toString(16)
              .padStart(2, '0'),
          )
          .join('');
      // The overlay takes the text's colour, so the darkening worked out above holds only while
      // that text is black.
      expect(dark['ion-color-primary-contrast']).toBe('#000000');
      expect(contrastRatio('#000000', darkened), darkened).toBeGreaterThanOrEqual(4.5);
      // The bar is left out because the link colour is fitted to the screen and surface alone.
      for (const ground of [surface, screen])
        expect(contrastRatio(button, ground), ground).toBeGreaterThanOrEqual(4.5);
      // The highlight is a mark and not text, hence 3:1, but it has to show on all three grounds.
      for (const ground of [surface, screen, bar])
        expect(contrastRatio(dark['app-highlight'], ground), ground).toBeGreaterThanOrEqual(3);
      expect(dark['ion-color-primary-rgb']).toBe(
        [1, 3, 5].map((at) => parseInt(button.slice(at, at + 2), 16)).join(', '),
      );
    });
  }

  it('keeps the hue of the brand in the dark look, and the buttons as vivid as the brand', () => {
    const channels = (colour: string) =>
      [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255);
    // Hue as an angle in radians: pure red gives 0, pure green 2π/3. Mixing with black or white
    // scales the channel differences alike, so only rounding moves the angle, and one decimal
    // place allows for that.
    const hue = (colour: string) => {
      const [r, g, b] = channels(colour);
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    // Saturation as HSL defines it, where high + low is twice the lightness. For #1b3a6b it is 80
    // / 134, about 0.6. Equal channels return early, since black or white would divide 0 by 0.
    const saturation = (colour: string) => {
      const [high, low] = [Math.max(...channels(colour)), Math.min(...channels(colour))];
      return high === low ? 0 : (high - low) / (1 - Math.abs(high + low - 1));
    };
    // Mixed with white, a deep brand colour turns grey, and a grey button reads as disabled.
    for (const [name, theme] of brands)
      expect(saturation(themeLooks(theme).dark['ion-color-primary']), name).toBeCloseTo(
        saturation(theme.primary),
        1,
      );
    for (const [name, theme] of brands) {
      const { dark } = themeLooks(theme);
      expect(hue(dark['app-screen']), name).toBeCloseTo(hue(theme.screen), 1);
      expect(hue(dark['app-bar']), name).toBeCloseTo(hue(theme.primary), 1);
      expect(hue(dark['app-link']), name).toBeCloseTo(hue(theme.primary), 1);
    }
  });

  it('refuses colours that are not #rrggbb, and brand colours whose text could not be read', () => {
    // The first three fail the colour format, which is checked for all five colours before any
    // contrast. The rest each fail a different contrast check; the light primary comes with black
    // text so that it passes the check on its own text and reaches the one against white.
    const refused: [Partial<BrandTheme>, RegExp][] = [
      [{ primary: 'navy' }, /theme\.primary "navy" must be a colour such as #1b3a6b/],
      [{ screen: '#1b3a6' }, /theme\.screen/],
      [{ highlight: '#ffcf40 ' }, /theme\.highlight/],
      [{ primaryContrast: '#3b5a8b' }, /primaryContrast on primary has a contrast of 1\.\d\d:1/],
      [{ onScreen: '#5a6f90' }, /onScreen on screen .* less than 4\.5:1/],
      [{ primary: '#7fa0d0', primaryContrast: '#000000' }, /primary on white/],
      [{ highlight: '#2a4a7b' }, /highlight on screen .* less than 3:1/],
    ];
    for (const [change, reason] of refused)
      expect(() => themeLooks({ ...norlune.theme, ...change }), reason.source).toThrow(reason);
  });

  it('writes the light look for the page and its light parts, and the dark one for a dark system', () => {
    const style = themeStyle(norlune.theme);
    // Anchored at both ends, so any extra rule fails the match. The empty fallback then leaves
    // `media` undefined, and the next expectation reports it.
    const [, light, media, dark] =
      /^html:root,\.app-light\{([^}]*)\}@media \(([^)]*)\)\{html:root\{([^}]*)\}\}$/.exec(style) ??
      [];
    expect(media).toBe('prefers-color-scheme: dark');
    // Splitting on ";" and ":" works because no property value contains either.
    const parse = (text: string) =>
      Object.fromEntries(text.split(';').map((line) => line.replace(/^--/, '').split(':')));
    expect(parse(light)).toEqual(themeLooks(norlune.theme).light);
    expect(parse(dark)).toEqual(themeLooks(norlune.theme).dark);
  });
});
