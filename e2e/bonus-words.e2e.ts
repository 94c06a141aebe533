/*
 * Buys the 100€ product in the demo shop, once per language and bonus answer, and follows that
 * answer through the screens. The answer picks the list item and the route, and from then on the
 * expected text in `words` for the finder, paycode screen, success dialog and receipt. The id of
 * the created purchase ties the later steps together: it is the one marked paid, and the one whose
 * receipt must open.
 */
import { productIds } from '../demo/data/products';
import { markPaid, resetDemo, shownPage, untilEvent } from './support/demo';
import { expect, test } from './support/fixtures';
import { creating } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { withoutPush } from './support/push-road';
import { leaveSuccessDialog, receiptShown } from './support/receipts-road';
import { atShop, entered } from './support/journeys';

// Each test here pays for a purchase, so each starts from reset demo data instead of what the last
// one left.
test.beforeEach(async ({ request }) => resetDemo(request));

// 100€ comes with the demo's "Deposit Boost": 10 % of it, 10,00 €.
const words = {
  'en-GB': {
    note: 'You can use your bonus of 10,00\u00a0€ at stores marked “Bonus”.',
    paycode: { yes: '+10,00\u00a0€', no: 'Not included' },
    success: {
      yes: 'This deposit comes with your bonus of 10,00\u00a0€.',
      no: 'This deposit comes without a bonus.',
    },
    receipt: { yes: 'Redeemed bonusYes', no: 'Redeemed bonusNo' },
  },
  'de-DE': {
    note: 'Ihren Bonus von 10,00\u00a0€ können Sie in den Filialen mit der Markierung „Bonus“ nutzen.',
    paycode: { yes: '+10,00\u00a0€', no: 'Nicht inbegriffen' },
    success: {
      yes: 'Diese Einzahlung enthält Ihren Bonus von 10,00\u00a0€.',
      no: 'Diese Einzahlung enthält keinen Bonus.',
    },
    receipt: { yes: 'Bonus eingelöstJa', no: 'Bonus eingelöstNein' },
  },
  'tr-TR': {
    note: '10,00\u00a0€ tutarındaki bonusunuzu “Bonus” işaretli satış noktalarında kullanabilirsiniz.',
    paycode: { yes: '+10,00\u00a0€', no: 'Dahil değil' },
    success: {
      yes: 'Bu yatırım 10,00\u00a0€ tutarındaki bonusunuzu içeriyor.',
      no: 'Bu yatırım bonus içermiyor.',
    },
    receipt: { yes: 'Kullanılan bonusEvet', no: 'Kullanılan bonusHayır' },
  },
} as const;

for (const [locale, shown] of Object.entries(words)) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, geolocation: berlin, permissions: ['geolocation'] });

    for (const choice of ['yes', 'no'] as const) {
      test(`a bonus answered ${choice} is said in words from the store finder to the receipt`, async ({
        page,
      }) => {
        // Refresh confirms the payment, so that the dialog comes when the test asks for it.
        await withoutPush(page);
        await atShop(page, { position: 'allow' });
        await shownPage(page)
          .locator('app-product-list .title', { hasText: /^100€$/ })
          .click();
        await entered(page, new RegExp(`#/app/bonus/${productIds.p100}$`));
        await shownPage(page).locator(`ion-item.${choice}`).click();

        // From here the route carries the answer as a boolean: `yes` ends in `/true`, `no` in
        // `/false`.
        await entered(page, new RegExp(`#/app/pos/${productIds.p100}/${choice === 'yes'}$`));
        const finder = shownPage(page);
        const first = finder.locator('ul.all app-store-row').first();
        // Waiting for a store row matters most for `no`: a count of 0 notes would also pass on a
        // page that has not drawn anything yet.
        await expect(first).toBeVisible();
        // The note stands above the list, before its first heading.
        const note = finder.locator('.finder > .bonus-note');
        if (choice === 'yes') {
          await expect(note).toHaveText(shown.note);
          expect(await note.evaluate((line) => line.nextElementSibling?.tagName)).toBe('H2');
        } else {
          await expect(note).toHaveCount(0);
        }
        // The stores' own mark does not depend on the answer, so it must show after `no` as well.
        await expect(finder.locator('.store-row .bonus').first()).toHaveText('Bonus');

        const created = await creating(page, () => first.locator('button').click());
        await entered(page, /#\/app\/paycode\//);
        const payment = shownPage(page).locator('.payment dl');
        // Given an array, `toHaveText` wants exactly these two matches in this order, so a missing
        // or doubled bonus entry fails too.
        await expect(payment.locator('dt:nth-of-type(2), dd.bonus')).toHaveText([
          'Bonus',
          shown.paycode[choice],
        ]);

        await markPaid(page.request, created.id);
        // The click is passed in as a callback, not made beforehand; a dialog that opened before
        // the wait began could be missed.
        await untilEvent(page, 'ionModalDidPresent', () =>
          shownPage(page).locator('ion-button.refresh').click(),
        );
        await expect(page.locator('ion-modal .bonus')).toHaveText(shown.success[choice]);

        await leaveSuccessDialog(page, 'see-receipt');
        await receiptShown(page, created.id);
        const row = shownPage(page).locator('[data-row="redeemBonus"]');
        await expect(row).toHaveText(shown.receipt[choice]);
        // `value` is `true` or `false` in every language, so this checks the stored answer apart
        // from its translation.
        await expect(row.locator('data')).toHaveAttribute('value', String(choice === 'yes'));
      });
    }
  });
}
