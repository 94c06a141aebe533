/*
 * Photographs the store list and map of a locally served app in three languages at two phone
 * sizes, writing PNG files. For each scenario one helper posts a reset to the server, signs in
 * within a fresh browser context and opens the second menu entry; the caller takes the shots and
 * closes the context. Scenarios run one after another because they share that server. The optional
 * argument picks one group, list, big or states; another word produces no shots.
 */
import { chromium } from '@playwright/test';
import { findChromium, quietChromiumFlags } from '/work/wt-finder/scripts/chromium.mjs';
const base = 'http://127.0.0.1:8303';
const out = '/tmp/finder-shots';
const berlin = { latitude: 52.5163, longitude: 13.3777 };
const langs = { en: 'en-GB', de: 'de-DE', tr: 'tr-TR' };
const which = process.argv[2] ?? 'all';
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumFlags });
/**
 * Ionic keeps earlier pages hidden in the outlet, so selectors without this prefix could match a
 * page no longer on view.
 */
const shown = '#app-content ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function start(lang, size, { geo = true, big = false, failStores = false } = {}) {
  const context = await browser.newContext({
    viewport: size, locale: langs[lang], geolocation: berlin,
    permissions: geo ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  page.on('dialog', (d) => d.accept());
  // Must be registered before goto, as init scripts affect only later page loads.
  if (big) await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '200%'; });
  });
  await fetch(base + '/demo/reset', { method: 'POST' });
  await page.goto(base + '/');
  await page.locator('ion-app#route-login').waitFor();
  await page.locator('input').first().fill('demo');
  await page.locator('input[type=password]').fill('demo');
  await page.locator('ion-button, button').filter({ hasText: /Log in|Anmelden|Giriş/ }).first().click();
  await page.locator('ion-modal ion-button, ion-modal button').last().click();
  await page.waitForURL(/#\/app\/shop$/);
  const popup = page.locator('ion-alert.loginPopup');
  await popup.locator('button').first().click();
  await popup.waitFor({ state: 'detached' });
  if (failStores) {
    // Set up after sign-in, so only a later request uses up the failure: n is 1 for the first
    // match, which gets 500, then 0, so the next goes through.
    let n = 1;
    await page.route(/\/backend\/pos\//, (r) => (n-- > 0 ? r.fulfill({ status: 500, body: '' }) : r.continue()));
  }
  await page.locator(`${shown} ion-menu-button`).click();
  await page.waitForTimeout(400);
  await page.locator('ion-menu ion-item').nth(1).click();
  await page.waitForTimeout(1200);
  return { page, context };
}

for (const lang of Object.keys(langs)) {
  for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
    // German at 390 gives de-390; sizes sharing a width would overwrite each other's files.
    const tag = `${lang}-${size.width}`;
    if (which === 'all' || which === 'list') {
      const { page, context } = await start(lang, size);
      await page.screenshot({ path: `${out}/${tag}-list.png` });
      await page.locator(`${shown} .switch`).click();
      await page.waitForTimeout(800);
      await page.locator(`${shown} img.leaflet-marker-icon`).first().click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${out}/${tag}-map.png` });
      await context.close();
    }
    if (which === 'all' || which === 'big') {
      const { page, context } = await start(lang, size, { big: true });
      await page.screenshot({ path: `${out}/${tag}-big.png` });
      await context.close();
    }
    if (which === 'all' || which === 'states') {
      let { page, context } = await start(lang, size, { geo: false });
      const ok = page.locator('ion-alert button');
      // count() does not wait, so an alert is dismissed only if already present.
      if (await ok.count()) await ok.first().click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/${tag}-noposition.png` });
      await context.close();
      // The parentheses keep the opening brace from being parsed as a block.
      ({ page, context } = await start(lang, size, { failStores: true }));
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/${tag}-failed.png` });
      await context.close();
    }
  }
}
await browser.close();
