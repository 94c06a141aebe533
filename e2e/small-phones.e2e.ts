/*
 * Checks on two small screen sizes that texts and buttons keep their room. Most checks compare
 * boxes measured in the browser, because a label that is cut off or wrapped still has the right
 * text. The layout tests are generated for each size, the tutorial also for each of three
 * languages, while the imprint and the marketing popup run on the smaller phone alone. For the
 * popup, the push connection is intercepted and held until the test lets its message through.
 */
import type { Locator, Page } from '@playwright/test';
import { productIds } from '../demo/data/products';
import { resetDemo, shownPage, untilEvent } from './support/demo';
import { expect, test } from './support/fixtures';
import { boxOf } from './support/layout-road';
import { openDemoPaycode } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { paidPurchase } from './support/receipts-road';
import { atShop, fromMenu } from './support/journeys';

test.use({ geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/** How many line boxes an inline element is laid out in. */
const lineCount = (inline: Locator) =>
  inline.evaluate((element) => element.getClientRects().length);

/** Whether a button's label fits inside the button, across and down. */
const labelFits = (button: Locator) =>
  button.evaluate((element) => {
    // Ionic draws the label inside the button's shadow root. While that is not there yet the
    // answer is false, so an unfinished button cannot pass.
    const native = element.shadowRoot?.querySelector('.button-native');
    if (!native) return false;
    // The scroll size outgrows the client size as soon as the content overflows, even if the
    // overflow is hidden.
    return native.scrollWidth <= native.clientWidth && native.scrollHeight <= native.clientHeight;
  });

const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

// Each size yields five tests, the tutorial in three languages and two in German, so the loop
// makes ten. Size and language are part of the group names, which keeps the titles distinct.
for (const viewport of phones) {
  test.describe(`on a ${viewport.width} × ${viewport.height} phone`, () => {
    test.use({ viewport });

    for (const locale of ['en-GB', 'de-DE', 'tr-TR']) {
      test.describe(`in ${locale}`, () => {
        test.use({ locale });

        test('the tutorial shows its last step above its button and the hotline stays whole', async ({
          page,
        }) => {
          await atShop(page, {
            // The tutorial is open only on the way to the shop, so its measurements are handed to
            // atShop as a callback and run while the dialog is still there.
            inTutorial: async (dialog) => {
              const last = await boxOf(dialog.locator('figcaption').last());
              const bar = await boxOf(dialog.locator('ion-footer'));
              expect(last.bottom).toBeLessThanOrEqual(bar.top);
              // Seen without scrolling: nobody has to guess that there is more below.
              const scrolled = await dialog.locator('ion-content').evaluate(async (content) => {
                // The element that scrolls sits inside ion-content and is reached through its
                // asynchronous method; the scroll position of ion-content itself would tell
                // nothing.
                const scrollable = content as HTMLElement & {
                  getScrollElement(): Promise<HTMLElement>;
                };
                return (await scrollable.getScrollElement()).scrollTop;
              });
              expect(scrolled).toBe(0);
            },
          });
          await fromMenu(page, 'contact');
          const number = shownPage(page).locator('.p2 a[href^="tel:"]');
          await expect(number).toHaveText('+49 30 555 0100');
          // An inline link has one rectangle for each line it runs over, so a number broken after
          // "555" would count 2.
          expect(await lineCount(number)).toBe(1);
        });
      });
    }

    test.describe('in de-DE', () => {
      test.use({ locale: 'de-DE' });

      test('the instructions for cashiers fit their button', async ({ page }) => {
        await atShop(page);
        await openDemoPaycode(page);
        const button = shownPage(page).locator('ion-button.instructions');
        await expect(button).toHaveText(/Anleitung für das Kassenpersonal/i);
        expect(await labelFits(button)).toBe(true);
      });

      test('the success dialog offers Done as its main action, each button a thumb high', async ({
        page,
      }) => {
        await atShop(page);
        await paidPurchase(page, productIds.p25);
        const buttons = page.locator('ion-modal ion-footer ion-button');
        await expect(buttons).toHaveText([
          'Gleiches Produkt erneut kaufen',
          'Beleg anzeigen',
          'Fertig',
        ]);
        // null stands for a missing fill attribute: only the last button is set apart from the
        // outlined ones.
        expect(await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('fill')))).toEqual([
          'outline',
          'outline',
          null,
        ]);
        // The boxes keep the order of the buttons, so an index means the same button in both
        // lists.
        const boxes = await Promise.all((await buttons.all()).map(boxOf));
        for (const [index, box] of boxes.entries()) {
          expect(box.bottom - box.top).toBeGreaterThanOrEqual(48);
          expect(await labelFits(buttons.nth(index))).toBe(true);
          // The gap is taken from the button above, which the first one lacks. If that one ends at
          // 500, the next has to start at 508 or lower.
          if (index > 0) expect(box.top - boxes[index - 1].bottom).toBeGreaterThanOrEqual(8);
        }
      });
    });
  });
}

test.describe('on a 320 × 568 phone in en-GB', () => {
  test.use({ viewport: phones[0], locale: 'en-GB' });

  test('the imprint shows the registered office on its own lines', async ({ page }) => {
    await atShop(page);
    await fromMenu(page, 'imprint');
    const office = shownPage(page).locator('p.registered-office');
    // innerText renders line breaks as newlines, which textContent would not do for br elements.
    expect(await office.innerText()).toBe(
      'Orvane Payments GmbH\nLindenallee 14\n10115 Berlin\nDeutschland',
    );
  });

  test('a marketing notification shows its text with room above it and no title bar', async ({
    page,
  }) => {
    // The route catches only requests made after it is set, so it has to be in place before the
    // app starts.
    const deliver = await marketingPushOnHold(page, 'Only this weekend: <b>double bonus</b>!');
    await atShop(page);
    // The message is let through only now, with the shop reached, so its popup cannot get in the
    // way of the journey.
    await untilEvent(page, 'ionAlertDidPresent', async () => deliver());
    const popup = page.locator('ion-alert.pushPopup');
    await expect(popup.locator('.alert-head')).toBeHidden();
    const message = popup.locator('.alert-message');
    await expect(message).toHaveText('Only this weekend: double bonus!');
    const sheet = await boxOf(popup.locator('.alert-wrapper'));
    const text = await message.evaluate((element) => {
      // The range gives the top of the text itself; the element's own box would include its
      // padding and hide the room being measured.
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().top;
    });
    expect(text - sheet.top).toBeGreaterThanOrEqual(16);
  });
});

/**
 * The phone's push line, held open until the returned call: then it brings one marketing
 * notification as the demo's push service sends it. Later lines are the demo's own.
 */
async function marketingPushOnHold(page: Page, body: string): Promise<() => void> {
  // The promise runs its executor at once, so deliver is set before the function returns, which
  // the exclamation mark tells the compiler.
  let deliver!: () => void;
  const due = new Promise<void>((resolve) => (deliver = resolve));
  const notification = { title: '', body, data: { type: 'marketing' } };
  await page.route(
    '**/demo/push/events?*',
    async (route) => {
      await due;
      // The body is a finished event stream: a comment line, then one named event with its data,
      // closed by the blank line without which a client would not dispatch it.
      await route.fulfill({
        status: 200,
        headers: {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
        },
        body: `: listening\n\nevent: notification\ndata: ${JSON.stringify(notification)}\n\n`,
      });
    },
    { times: 1 },
  );
  return deliver;
}
