/*
 * Drives the terminal list and its instruction screens in a browser, from demo data that is reset
 * before each test. The tests enter a shop, store terminals or set a broken route by hand, and
 * then compare the screen with the terminals they stored. Two shared checks do the comparing: one
 * for the whole list, one for the instructions a tap opens. The list check expects the list to be
 * on screen already, and the instructions check waits for the route to change first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetDemo, screenSettled, shownPage } from './support/demo';
import { DemoTerminal, openTerminals, storeTerminals } from './support/terminal-screens';
import { atShop } from './support/journeys';

test.use({ locale: 'en-GB' });
test.beforeEach(async ({ request }) => resetDemo(request));

/** A picture that the browser has loaded and drawn. */
async function loaded(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // An image can have a visible box before its data arrives, or when loading fails; its natural
  // width stays 0 in both cases, so this polls until it is positive.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

async function expectEntries(page: Page, terminals: DemoTerminal[]): Promise<void> {
  const screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Terminals');
  await expect(screen.getByRole('heading', { name: 'Please choose a terminal' })).toBeVisible();
  const entries = screen.locator('.terminal');
  // Given an array, this checks the number of entries and their order too, so entry n below
  // belongs to terminal n.
  await expect(entries).toHaveText(terminals.map((terminal) => terminal.title));
  for (const [n, terminal] of terminals.entries()) {
    const icon = entries.nth(n).locator('img');
    await expect(icon).toHaveAttribute('src', terminal.icon);
    await loaded(icon);
  }
}

async function expectInstructions(page: Page, terminal: DemoTerminal): Promise<void> {
  await expect(page).toHaveURL(/#\/app\/instructions\//);
  await screenSettled(page);
  const screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Instructions');
  const picture = screen.getByRole('img', { name: `Instructions: ${terminal.title}` });
  await expect(picture).toHaveAttribute('src', terminal.instructions);
  await loaded(picture);
  // As wide as the screen, whatever the picture's own width.
  const width = await picture.evaluate((img) => img.getBoundingClientRect().width);
  expect(width).toBe(page.viewportSize()?.width);
}

test("a store's terminal list shows its terminals in order and opens the one tapped", async ({
  page,
}) => {
  await atShop(page);
  const terminals = await storeTerminals(page, 'list', 2);
  await openTerminals(page, terminals);
  await expectEntries(page, terminals);

  // The second entry goes first: a list that opened its first terminal whatever was tapped would
  // fail here.
  await shownPage(page).getByRole('button', { name: terminals[1].title }).click();
  await expectInstructions(page, terminals[1]);

  // Back on the kept list, the other terminal opens its own instructions.
  await shownPage(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/#\/app\/terminals\//);
  await screenSettled(page);
  await shownPage(page).getByRole('button', { name: terminals[0].title }).click();
  await expectInstructions(page, terminals[0]);
});

test('terminals keyed by name are listed and opened by name', async ({ page }) => {
  await atShop(page);
  const terminals = await storeTerminals(page, 'object');
  // Object.values keeps the order in which name keys were added, and the list must show that same
  // order.
  const listed = Object.values(terminals);
  await openTerminals(page, terminals);
  await expectEntries(page, listed);
  await shownPage(page).getByRole('button', { name: listed[0].title }).click();
  await expectInstructions(page, listed[0]);
});

test('a parameter that is no JSON gives the header line and no entry', async ({ page }) => {
  await atShop(page);
  // Decodes to "{broken", which begins like an object but does not parse.
  await page.evaluate(() => (location.hash = '#/app/terminals/%7Bbroken'));
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-terminals');
  await screenSettled(page);
  await expect(
    shownPage(page).getByRole('heading', { name: 'Please choose a terminal' }),
  ).toBeVisible();
  // A count of 0 also holds before anything is drawn, so the heading has to be seen first.
  await expect(shownPage(page).locator('.terminal')).toHaveCount(0);
});
