/*
 * Follows the paycode screen through ordinary use: the code for the chosen store, the way to the
 * store details and back, the instructions for cashiers, and Refresh before and after payment.
 * What to expect is taken from the store's data and from the answer to the creation request, then
 * compared with the text on the screen and the scanned barcode. Returning to the screen must not
 * create another purchase, which a count of the requests checks. The last test opens the same
 * screen without the store's data and checks what is left of it.
 */
import { productIds } from '../demo/data/products';
import { markPaid, resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import {
  creating,
  openPaycode,
  paycodeAtDemoStore,
  scanned,
  shownBarcode,
} from './support/paycode-road';
import { withoutPush } from './support/push-road';
import { berlin, demoStore } from './support/posdetails-road';
import { atShop } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/** The paycode for the store's payment partner among those the back end created. */
function codeFor(
  store: { pos: string },
  created: { paymentRequests: { paymentPartner: string; code: string }[] },
) {
  const generator = JSON.parse(store.pos).fields.generator;
  const request = created.paymentRequests.find((r) => r.paymentPartner === generator);
  // Checked with a message of its own, so that a missing partner is reported by name and not as an
  // error on reading `code`.
  expect(request, `a paycode for ${generator}`).toBeDefined();
  return request!.code;
}

test('the paycode for the chosen store, as text and as a barcode that scans', async ({
  page,
  request,
}) => {
  await atShop(page);
  const store = await demoStore(request);
  const fields = JSON.parse(store.pos).fields;
  const created = await creating(page, () => openPaycode(page, productIds.p25, false, store));
  const code = codeFor(store, created);

  const screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Pay');
  await expect(screen.locator('.store')).toContainText(fields.title);
  await expect(screen.locator('.store')).toContainText(
    `${fields.address}, ${fields.zip} ${fields.city}`,
  );
  await expect(screen.getByRole('heading', { name: 'Customer' })).toBeVisible();
  await expect(screen.locator('.customer-name')).toHaveText('Mara Feldkamp');
  await expect(screen.locator('.customer-birthday')).toHaveText('12.04.1986');
  await expect(screen.locator('.price')).toHaveText('25,00\u00a0€');
  // Shown in groups of 1, 6 and 6; a screen reader hears the digits one by one.
  await expect(screen.locator('.code [aria-hidden="true"]')).toHaveText(
    `${code.slice(0, 1)} ${code.slice(1, 7)} ${code.slice(7)}`,
  );
  // The digits are parted by spaces, so "4001" is expected as "4 0 0 1".
  await expect(screen.locator('.code .visually-hidden')).toHaveText([...code].join(' '));
  // Counted down to the moment the till stops taking the paycode, not to its renewal after it.
  const lifetime = Number(created.paymentRequests[0].expiredIn);
  const shown = (await screen.getByRole('timer').textContent())?.match(
    /^Valid for (\d+):(\d\d) min$/,
  );
  expect(shown, 'the time the paycode is valid for').not.toBeNull();
  // "Valid for 14:57 min" gives 14 × 60 + 57 = 897 seconds. With a lifetime of 900 that passes, as
  // it lies above 890 and not above 900. A countdown to some later moment would break the upper
  // limit.
  const left = Number(shown![1]) * 60 + Number(shown![2]);
  expect(left).toBeLessThanOrEqual(lifetime);
  expect(left).toBeGreaterThan(lifetime - 10);

  const barcode = shownBarcode(page);
  await expect(barcode).toHaveAttribute('height', '95px');
  await expect(barcode).toHaveAccessibleName(`Barcode of the paycode ${[...code].join(' ')}`);
  expect(await scanned(barcode)).toBe(code);
});

test('the store line opens the store details, and the paycode is the same on each return', async ({
  page,
  request,
}) => {
  await atShop(page);
  const store = await demoStore(request);
  const title = JSON.parse(store.pos).fields.title;
  const created = await creating(page, () => openPaycode(page, productIds.p100, true, store));
  const code = codeFor(store, created);
  // Counting starts after the first creation, so the number has to stay at 0 through both returns.
  let creations = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/transactions')) creations++;
  });
  const toDetails = async () => {
    await shownPage(page).locator('.store').click();
    await expect(page).toHaveURL(new RegExp(`#/app/posdetails/${store.id}$`));
    // During a change of screen Ionic has both pages in the document, so the test lets it finish
    // before it looks for the heading.
    await screenSettled(page);
    await expect(shownPage(page).getByRole('heading', { name: title })).toBeVisible();
  };

  // The same route entered again while its screen is still in the history: built afresh.
  await toDetails();
  await openPaycode(page, productIds.p100, true, store);
  // The copy left in the history must be gone. Two of them would mean that the new screen was put
  // on top of the old one.
  await expect(page.locator('app-paycode')).toHaveCount(1);
  await expect(shownPage(page).locator('.store')).toContainText(title);
  expect(await scanned(shownBarcode(page))).toBe(code);

  // Back from the details with the back button.
  await toDetails();
  await shownPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/#\/app\/paycode\//);
  await screenSettled(page);
  await expect(shownPage(page).locator('.store')).toContainText(title);
  expect(await scanned(shownBarcode(page))).toBe(code);
  expect(creations).toBe(0);
});

test('the instructions button opens the terminal list of the store', async ({ page, request }) => {
  await atShop(page);
  const store = await demoStore(request);
  const terminals = JSON.parse(store.pos).fields.terminals as { title: string }[];
  await creating(page, () => openPaycode(page, productIds.p50, false, store));

  await shownPage(page).getByRole('button', { name: 'Instructions for cashiers' }).click();
  await expect(page).toHaveURL(/#\/app\/terminals\//);
  await screenSettled(page);
  // A list given to `toHaveText` has to match in number and order as well as in wording.
  // `Object.values` takes the terminals from an array or from an object with keys alike.
  await expect(shownPage(page).locator('.terminal')).toHaveText(
    Object.values(terminals).map((terminal) => terminal.title),
  );
});

test('Refresh after the cash is paid opens the success dialog', async ({ page, request }) => {
  // Push is ruled out before the app is opened, so that the success dialog can be put down to the
  // tap on Refresh.
  await withoutPush(page);
  await atShop(page);
  const created = await paycodeAtDemoStore(page);

  // Not paid yet: no dialog.
  const asked = page.waitForResponse((r) => r.url().endsWith(`/transactions/${created.id}`));
  // The wait for the answer is set up before the tap, so a quick answer is not missed. The absence
  // of a dialog is checked after the answer has come; before it, the check would pass without
  // proving anything.
  await shownPage(page).getByRole('button', { name: 'Refresh' }).click();
  await asked;
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await markPaid(request, created.id);
  await shownPage(page).getByRole('button', { name: 'Refresh' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Purchase successful')).toBeVisible();
  await expect(dialog).toContainText('Thank you, Mara Feldkamp.');
});

test('without the store handed on: no store, no paycode, but the purchase and Refresh', async ({
  page,
}) => {
  await atShop(page);
  // The id is handed on but `pos` is null, so there is no generator to pick a payment request by.
  // The purchase is created all the same, with payment requests in it.
  const created = await creating(page, () =>
    openPaycode(page, productIds.p25, false, { id: 'pos-ber-01', pos: null }),
  );
  expect(created.paymentRequests.length).toBeGreaterThan(0);

  const screen = shownPage(page);
  await expect(screen.locator('.store img')).toHaveAttribute(
    'src',
    'img/general/location_marker.png',
  );
  // One selector covers four things that must be missing. The store line itself is still there
  // with its marker picture, but not as a button, so it cannot lead to the details.
  await expect(screen.locator('button.store, .customer, app-barcode, .code')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Instructions for cashiers' })).toHaveCount(0);
  const asked = page.waitForResponse((r) => r.url().endsWith(`/transactions/${created.id}`));
  await screen.getByRole('button', { name: 'Refresh' }).click();
  // Refresh needs just the id of the purchase, so it gets its answer without the store as well.
  expect((await asked).status()).toBe(200);
});
