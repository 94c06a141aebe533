/*
 * Checks how the paycode is presented: the wording and weight of the countdown in three languages,
 * the facts around the full-screen barcode, and what a phone on its side shows without scrolling.
 * The countdown tests replace the page's clock and shorten the lifetime to 70 seconds, so that a
 * paycode can run out and be renewed within one test. Meanwhile an observer inside the page
 * collects the texts of the live region, to be compared as one list at the end. The layout tests
 * leave the clock alone and measure boxes in several window sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { answerLifetime, resetDemo, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { paycodeShown, scanned, shownBarcode } from './support/paycode-road';
import { berlin } from './support/posdetails-road';

test.use({ geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/**
 * Records every text the countdown's live region of the paycode box takes, in order, without
 * repeats, and whether it is still the same element: a screen reader reads out each change of
 * that text, and a region that is built anew may be read again or not at all.
 */
async function watchNotes(page: Page): Promise<() => Promise<{ notes: string[]; same: boolean }>> {
  // The locator is resolved anew at each use, so the later call finds the element that is in the
  // page then and can compare it with the one stored now.
  const region = shownPage(page).locator('.paycode-box app-renewal-countdown [role="status"]');
  await region.evaluate((element) => {
    const seen: string[] = [];
    const note = () => {
      const text = element.textContent?.trim() ?? '';
      // Just a repeat of the text before is dropped. A text that comes back after another one is
      // recorded again, so a warning given twice would show up in the list.
      if (seen.at(-1) !== text) seen.push(text);
    };
    // The observer reports later changes alone, so the text at the start is taken by hand. In the
    // countdown test that is the empty string at the head of the list.
    note();
    new MutationObserver(note).observe(element, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // Kept on `window` because the two `evaluate` calls share no variables, and an element cannot
    // be handed back to the test as itself. The comparison of the elements therefore happens in
    // the page too.
    Object.assign(window, { watchedNotes: { element, seen } });
  });
  return () =>
    region.evaluate((element) => {
      const watched = (window as unknown as { watchedNotes: { element: Element; seen: string[] } })
        .watchedNotes;
      return { notes: watched.seen, same: watched.element === element };
    });
}

/**
 * `lasting` accepts 1:04 to 1:10: a paycode of 70 seconds may have lost up to six of them by the
 * time it is read.
 */
const languages = [
  {
    locale: 'en-GB',
    lasting: /^Valid for 1:(0[4-9]|10) min$/,
    seconds: (left: number) => `Valid for ${left} s`,
    closing: 'Less than a minute left. A new paycode will appear here automatically.',
    renewing: 'Getting a new paycode…',
    renewed: 'New paycode: the previous one no longer works.',
  },
  {
    locale: 'de-DE',
    lasting: /^Noch 1:(0[4-9]|10) Min\. gültig$/,
    seconds: (left: number) => `Noch ${left} Sek. gültig`,
    closing: 'Weniger als eine Minute übrig. Ein neuer Paycode erscheint hier automatisch.',
    renewing: 'Neuer Paycode wird erstellt …',
    renewed: 'Neuer Paycode: Der vorherige gilt nicht mehr.',
  },
  {
    locale: 'tr-TR',
    lasting: /^Kalan süre: 1:(0[4-9]|10) dk\.$/,
    seconds: (left: number) => `Kalan süre: ${left} sn.`,
    closing: 'Bir dakikadan az kaldı. Yeni ödeme kodu burada otomatik olarak görünecek.',
    renewing: 'Yeni ödeme kodu oluşturuluyor…',
    renewed: 'Yeni ödeme kodu: Önceki kod artık geçerli değil.',
  },
];

for (const language of languages) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the countdown reads as a duration, warns once in its last minute and tells of the new paycode', async ({
      page,
      request,
    }) => {
      // The clock is replaced and the lifetime set before the paycode is opened, so that the
      // countdown starts under both.
      await page.clock.install();
      await answerLifetime(request, 70);
      await paycodeShown(page);
      const box = shownPage(page).locator('.paycode-box');
      const timer = box.getByRole('timer');
      await expect(timer).toHaveText(language.lasting);
      await expect(timer.locator('ion-icon')).toHaveCount(0);
      const weight = () => timer.evaluate((element) => getComputedStyle(element).fontWeight);
      expect(await weight()).toBe('400');
      const notes = await watchNotes(page);
      const first = await box.locator('.code [aria-hidden="true"]').textContent();

      // Into the last minute: bold, an hourglass and a line that says so, read out once.
      const left = Number((await timer.textContent())!.match(/1:(\d\d)/)![1]) + 60;
      // The step is worked out from the time on show: at 1:08 `left` is 68, and the clock runs 9
      // seconds on to reach 59.
      await page.clock.runFor((left - 59) * 1000);
      await expect(timer).toHaveText(language.seconds(59));
      await expect(timer.locator('ion-icon')).toBeVisible();
      expect(await weight()).toBe('700');
      await expect(box.getByRole('status')).toHaveText(language.closing);
      for (const second of [58, 57, 56]) {
        await page.clock.runFor(1000);
        await expect(timer).toHaveText(language.seconds(second));
      }

      // Run out: a new paycode is on its way; once it has come, the old one no longer works.
      const renewal = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/transactions'),
      );
      // From 56 seconds this brings the countdown to its end, where the waiting text is checked
      // before the next 2 seconds bring the renewal. The wait for the response was set up before
      // the clock moved, as a response that came earlier would be missed.
      await page.clock.runFor(56_000);
      await expect(box.getByRole('status')).toHaveText(language.renewing);
      await page.clock.runFor(2000);
      await renewal;
      await expect(box.getByRole('status')).toHaveText(language.renewed);
      await expect(box.locator('.code [aria-hidden="true"]')).not.toHaveText(first!);
      await expect(timer).toHaveText(language.lasting);
      // The seconds 58, 57 and 56 have left no entry, so a screen reader is not given a new text
      // every second. `same` shows that the region outlived the change of paycode.
      expect(await notes()).toEqual({
        notes: ['', language.closing, language.renewing, language.renewed],
        same: true,
      });
    });
  });
}

test.describe('the full-screen barcode', () => {
  test.use({ locale: 'en-GB' });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 640, height: 360 },
  ]) {
    test(`shows the amount and the countdown under the digits at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await paycodeShown(page);
      await shownPage(page).getByRole('button', { name: 'Show the barcode full-screen' }).click();
      const full = page.getByRole('dialog', { name: /^Barcode of the paycode/ });
      const digits = full.locator('.full-code');
      const amount = full.locator('.full-amount');
      const timer = full.getByRole('timer');
      await expect(amount).toHaveText('Price: 25,00\u00a0€');
      await expect(timer).toHaveText(/^Valid for 1[45]:\d\d min$/);
      for (const shown of [full.locator('app-barcode svg[width]'), digits, amount, timer]) {
        // A ratio of 1 asks for the whole element; by default a part of it in view would do.
        await expect(shown).toBeInViewport({ ratio: 1 });
      }
      await expect(full.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
      // Under the digits: below them, or beside them below the barcode when the phone is turned.
      const under = full.locator('app-barcode');
      const bottomOf = async (locator: Locator) => {
        const box = (await locator.boundingBox())!;
        return box.y + box.height;
      };
      // A larger `y` lies lower. Both facts must start at or below the bottom of the barcode and
      // no higher than the top of the digits. With the digits at 300, a fact at 300 stands beside
      // them and passes, while one at 290 fails.
      for (const fact of [amount, timer]) {
        expect((await fact.boundingBox())!.y).toBeGreaterThanOrEqual(await bottomOf(under));
        expect((await fact.boundingBox())!.y).toBeGreaterThanOrEqual(
          (await digits.boundingBox())!.y,
        );
      }
      // The code itself is not known here, so its form of 13 digits is checked instead.
      expect(await scanned(full.locator('app-barcode svg[width]'))).toMatch(/^\d{13}$/);
    });
  }
});

test.describe('a phone on its side', () => {
  test.use({ locale: 'en-GB' });

  for (const viewport of [
    { width: 844, height: 390 },
    { width: 640, height: 360 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the barcode, digits and countdown are in view without scrolling`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await paycodeShown(page);
      const screen = shownPage(page);
      for (const shown of [
        shownBarcode(page),
        screen.locator('.code'),
        screen.locator('.paycode-box').getByRole('timer'),
        // The cashier checks name and date of birth beside it.
        screen.locator('.customer-name'),
      ]) {
        await expect(shown).toBeInViewport({ ratio: 1 });
      }
      // `ion-content` scrolls an element inside its shadow root, so its own `scrollTop` would tell
      // nothing. `getScrollElement` gives a promise of the element that does scroll.
      const scrolled = await screen
        .locator('ion-content')
        .evaluate(
          async (content) =>
            (
              await (
                content as unknown as { getScrollElement(): Promise<HTMLElement> }
              ).getScrollElement()
            ).scrollTop,
        );
      // Zero shows that the elements above were in view from the start and not because something
      // had scrolled to them.
      expect(scrolled).toBe(0);
      expect(await scanned(shownBarcode(page))).toMatch(/^\d{13}$/);
    });
  }
});
