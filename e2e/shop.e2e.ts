/*
 * Follows a purchase from the product list to the bonus offer, the store finder or the paycode,
 * once with the phone in Berlin and once in Vienna. The tests start either at the shop or at the
 * products of one store, which is fetched from the demo backend and entered through openProducts.
 * Where a tap leads is read from the address, which carries the product, the bonus choice and,
 * where one is already chosen, the store.
 */
import { productIds } from '../demo/data/products';
import { resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { berlin } from './support/posdetails-road';
import { openProducts, productTitles, vienna } from './support/shop-road';
import { storeNear as storeOf } from './support/posdetails-road';
import { atShop } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));

test.describe('in Berlin', () => {
  test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

  test('the shop lists the German products; 100 € offers its bonus, and "Yes" leads to the store finder', async ({
    page,
  }) => {
    await atShop(page, { position: 'allow' });
    const shop = shownPage(page);
    await expect(shop.locator('ion-title')).toHaveText('Norlune');
    await expect(shop.getByRole('heading', { name: 'Deposit' })).toBeVisible();
    await expect(shop.locator('img.banner')).toHaveJSProperty('complete', true);
    // A list of texts has to match in number and order, so this also shows that no Austrian
    // product is among them.
    await expect(productTitles(page)).toHaveText(['100€', '50€', '25€']);

    await productTitles(page).first().click();
    // The address ends after the product: no store is chosen yet, which is why accepting the bonus
    // leads to the store finder and not to a paycode.
    await expect(page).toHaveURL(new RegExp(`#/app/bonus/${productIds.p100}$`));
    await screenSettled(page);
    const offer = shownPage(page);
    await expect(offer.locator('ion-title')).toHaveText('Bonus');
    // 10 % of 100 € under a cap of 30 €, as the demo's rules give it.
    await expect(offer.locator('.offer > *')).toHaveText([
      'Bonus available for your deposit amount:',
      'Name Deposit Boost',
      'Functionality +10%',
      'Maximum amount up to 30,00 €',
      '',
      'Deposit amount 100,00 €',
      'Bonus amount +10,00 €',
      'Do you want to use this bonus on your deposit?',
    ]);
    await offer.getByText('Yes, apply bonus!').click();
    await expect(page).toHaveURL(new RegExp(`#/app/pos/${productIds.p100}/true$`));
  });

  test('a store lists what its partner takes, and a product without bonus goes to the paycode', async ({
    page,
    request,
  }) => {
    await atShop(page);
    // storeOf is here the storeNear of posdetails-road under another name, not the function that
    // shop-road exports as storeOf.
    const store = await storeOf(request, berlin, 'Kioskring DE');
    await openProducts(page, store.id, store.pos);
    await expect(shownPage(page).locator('ion-title')).toHaveText('Deposit');
    await expect(productTitles(page)).toHaveText(['100€', '50€', '25€']);

    // The last row is the 25€ product, which has no bonus, so the offer screen is skipped and the
    // paycode address says false.
    await productTitles(page).last().click();
    await expect(page).toHaveURL(new RegExp(`#/app/paycode/${productIds.p25}/false/${store.id}$`));
  });
});

test.describe('in Vienna', () => {
  test.use({ locale: 'en-GB', geolocation: vienna, permissions: ['geolocation'] });

  test('the shop adds the Austrian products once the position is known', async ({ page }) => {
    await atShop(page, { position: 'allow' });
    // The expectation is retried until all five rows are there, so it also waits for the products
    // that depend on the position.
    await expect(productTitles(page)).toHaveText(['400€', '200€', '100€', '50€', '25€']);
    await expect(shownPage(page).locator('ion-note').first()).toHaveText(
      'Only available in Austria',
    );
  });

  test("a partner's store offers its own products, and its bonus leads on to the paycode", async ({
    page,
    request,
  }) => {
    await atShop(page);
    const store = await storeOf(request, vienna, 'Lekkerland AT');
    await openProducts(page, store.id, store.pos);
    await expect(productTitles(page)).toHaveText(['400€', '200€', '100€', '50€', '25€']);

    // The text is matched as a part of the title; among these five only the 50€ row contains it.
    await productTitles(page).getByText('50€').click();
    // Bought from within a store, the product carries the store's id along, so the next step after
    // the offer is the paycode.
    await expect(page).toHaveURL(new RegExp(`#/app/bonus/${productIds.p50}/${store.id}$`));
    await screenSettled(page);
    await expect(shownPage(page).locator('[data-row="name"]')).toContainText('Starter Bonus');
    await shownPage(page).getByText('No, forfeit bonus').click();
    await expect(page).toHaveURL(new RegExp(`#/app/paycode/${productIds.p50}/false/${store.id}$`));

    // An Austrian store asks for no customer check: its paycode comes without the block.
    await screenSettled(page);
    const paycode = shownPage(page);
    // The store travels as JSON text, so its title has to be parsed out of it first.
    await expect(paycode.locator('.store')).toContainText(JSON.parse(store.pos).fields.title);
    // Accepts groups of digits parted by single spaces, such as "1234 5678", and fails on an empty
    // code.
    await expect(paycode.locator('.code [aria-hidden="true"]')).toHaveText(/^\d+( \d+)*$/);
    await expect(paycode.getByRole('heading', { name: 'Customer' })).toHaveCount(0);
    await expect(paycode.locator('.customer')).toHaveCount(0);
  });
});
