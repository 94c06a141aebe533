import type { BrandSettings } from '../src/config/brand';
import { themeStyle } from '../src/config/theme';

const themeElement = /<style id="brand-theme">[^<]*<\/style>/;

/** The app's page with the brand's look in its style element, in place of what it held. */
export function themedPage(html: string, theme: BrandSettings['theme']): string {
  if (!themeElement.test(html))
    throw new Error('brand-theme: the page has no <style id="brand-theme">');
  return html.replace(themeElement, () => `<style id="brand-theme">${themeStyle(theme)}</style>`);
}
