// The app as the browser benchmarks drive it: the browser, a phone in Berlin, the screen on show
// and the demo login.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { findChromium, quietChromiumFlags } from './chromium';

export { findChromium, quietChromiumFlags };

/** Where the phone is: near the demo's Berlin stores. */
export const berlin = { latitude: 52.5163, longitude: 13.3777 };

/** The system Chromium (CHROMIUM_PATH, else PATH), headless and quiet on a closed network. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...quietChromiumFlags] });
}

/**
 * A new browser context whose pages can run the functions these scripts hand to them: tsx keeps
 * the names of functions declared inside them through a helper, `__name`, that only exists in
 * Node.
 */
export async function benchContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

/** A phone-sized window in English, allowed to know it is in Berlin; `extra` adds options. */
export function phoneContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return benchContext(browser, {
    locale: 'en-GB',
    geolocation: berlin,
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
    ...extra,
  });
}

/** The screen that is shown in the side-menu layout. */
export const shown = '#app-content ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Waits until the entered screen is the only one showing, transitions over. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      document.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .length === 1 && document.querySelectorAll(selector).length === 1,
    shown,
  );
}
