/*
 * Checks the app's start and what happens to errors nobody catches. Console lines are collected in
 * the browser and error reports are read back from the demo, so one failure can be followed on
 * both sides. Collecting has to begin before the login screen is opened, or the output of the
 * start would be missed. Each error has to arrive exactly once, which takes a wait for the first
 * report and a further pause for a possible second.
 */
import { expect, test } from './support/fixtures';
import {
  appStarted,
  collectConsole,
  errorReports,
  resetDemo,
  throwInPlatformHandler,
} from './support/demo';
import { atLogin } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));

test('the app starts on the login screen without a console error', async ({ page }) => {
  const lines = collectConsole(page);
  await atLogin(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  expect(lines.filter((line) => line.type === 'error' || line.type === 'pageerror')).toEqual([]);
});

test('a stored value survives a reload, and the paycode cache does not', async ({ page }) => {
  await atLogin(page);
  // The first start in a browser stores nothing but the emptied paycode cache.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('norlune.store.paycodes')))
    .toBe('{}');
  // Both entries are planted after the first start has emptied the cache, so the second "{}" can
  // only come from the start after the reload.
  await page.evaluate(() => {
    localStorage.setItem('norlune.store.notFirstLogin', 'true');
    localStorage.setItem('norlune.store.paycodes', '{"u1":{"p1":{"false":{"id":"t1"}}}}');
  });
  await page.reload();
  await appStarted(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('norlune.store.paycodes')))
    .toBe('{}');
  // The counterpart to the emptied cache: the start clears that one entry and not the whole
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('norlune.store.notFirstLogin'))).toBe(
    'true',
  );
});

test('an uncaught error in a platform event handler is logged once and reported once', async ({
  page,
  request,
}) => {
  const lines = collectConsole(page);
  await atLogin(page);
  await throwInPlatformHandler(page, 'resume handler broke');

  await expect.poll(async () => (await errorReports(request)).length).toBe(1);
  const [report] = await errorReports(request);
  expect(report.project).toBe('4213');
  // A report can hold several items; the error itself is in the one whose header names the type
  // event.
  const event = report.items.find((item) => item.header['type'] === 'event')?.payload as {
    environment: string;
    exception: { values: { type: string; value: string }[] };
  };
  expect(event.environment).toBe('default');
  expect(event.exception.values.at(-1)).toMatchObject({
    type: 'TypeError',
    value: 'resume handler broke',
  });

  // The app's own log record is a console line of JSON, picked out by how it begins, so other
  // output does not disturb the count.
  const records = lines.filter((line) => line.text.startsWith('{"type":"javascript"'));
  expect(records).toHaveLength(1);
  expect(JSON.parse(records[0].text)).toMatchObject({
    type: 'javascript',
    url: '#/login',
    message: 'Uncaught TypeError: resume handler broke',
    name: 'TypeError',
  });
  // With debug off the platform adds no output of its own.
  expect(lines.filter((line) => line.type === 'pageerror')).toEqual([]);
  // A second report would come late; give it the time to show up.
  await page.waitForTimeout(500);
  expect(await errorReports(request)).toHaveLength(1);
});

test('a rejected promise nobody handles is reported once as well', async ({ page, request }) => {
  const lines = collectConsole(page);
  await atLogin(page);
  await page.evaluate(() => {
    // The error is thrown in a detached continuation. The evaluated function has returned by then,
    // so the rejection reaches the page's global handling instead of failing the evaluate call.
    void Promise.resolve().then(() => {
      throw new RangeError('continuation broke');
    });
  });
  await expect.poll(async () => (await errorReports(request)).length).toBe(1);
  // The poll stops at the first report; the pause lets a duplicate arrive before the count is
  // taken again.
  await page.waitForTimeout(500);
  expect(await errorReports(request)).toHaveLength(1);
  expect(lines.filter((line) => line.type === 'pageerror')).toEqual([]);
});
