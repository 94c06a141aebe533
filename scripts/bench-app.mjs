// The app as the browser benchmarks drive it: the browser, a phone in Berlin, the screen on show
// and the demo login.

import { chromium } from '@playwright/test';
import { findChromium, quietChromiumFlags } from './chromium.ts';

/** Where the phone is: near the demo's Berlin stores. */
export const berlin = { latitude: 52.5163, longitude: 13.3777 };

/** The system Chromium (CHROMIUM_PATH, else PATH), headless and quiet on a closed network. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: [...quietChromiumFlags] });
}

/** A phone-sized window in English, allowed to know it is in Berlin; `extra` adds options. */
export function phoneContext(browser, extra = {}) {
  return browser.newContext({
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
export async function settled(page) {
  await page.waitForFunction(
    (selector) =>
      document.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .length === 1 && document.querySelectorAll(selector).length === 1,
    shown,
  );
}

/** Logs in as demo/demo from the login screen at `origin` and ends in the shop. */
export async function logIn(page, origin) {
  await page.goto(origin + '/');
  await page.getByLabel(/Username/).fill('demo');
  await page.getByLabel(/^Password$/).fill('demo');
  await page.getByRole('button', { name: /^Log in$/ }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Get started' }).click();
  await page.waitForURL(/#\/app\/shop$/);
  // The shop's first entry asks whether the app may use the position.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await settled(page);
}
