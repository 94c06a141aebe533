/*
 * Drives the login screen in English through success, refusal, silence and a failed device
 * registration. The tests look at three places at once: the screen, the values the app keeps in
 * localStorage and the requests the demo back end recorded. failNext prepares a failure and so has
 * to come before the step that sends the request. The order behind many checks is that a device is
 * registered first and its id then forms the path of the log-in request.
 */
import { expect, test } from './support/fixtures';
import { appStarted, backendRequests, failNext, logIn, resetDemo, shownPage } from './support/demo';
import { atLogin, atShop } from './support/journeys';

test.use({ locale: 'en-GB' });
test.beforeEach(async ({ request }) => resetDemo(request));

test('the first log-in shows the tutorial, "Get started" leads to the shop', async ({ page }) => {
  await atLogin(page);
  await logIn(page, 'demo', 'demo');
  const tutorial = page.locator('ion-modal');
  await expect(tutorial.getByText('How Norlune works')).toBeVisible();
  await expect(tutorial.getByText('Choose your payin amount.')).toBeVisible();
  // The tutorial lies over the login screen; the route changes when it is closed by its button.
  // The stored flag is already set by then.
  await expect(page).toHaveURL(/#\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('norlune.store.notFirstLogin'))).toBe(
    'true',
  );

  await tutorial.getByRole('button', { name: 'Get started' }).click();
  await expect(tutorial).toHaveCount(0);
  await expect(page).toHaveURL(/#\/app\/shop$/);
  await expect(shownPage(page).locator('ion-title')).toHaveText('Norlune');
  await expect(page.locator('ion-app')).toHaveAttribute('id', 'route-app-shop');
});

test('a 401 from the back end logs out; the next log-in goes straight to the shop', async ({
  page,
  request,
}) => {
  await atShop(page);

  // The device facts go out again on every return to the foreground; this time the back end refuses.
  await failNext(request, { method: 'POST', path: '/backend/deviceinfo', status: 401 });
  // The event is sent by hand, as the test's page does not really leave the foreground. The
  // refusal has to be prepared before it, or the request would be answered normally.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/#\/login$/);
  // Logging out tells the back end with a DELETE, which may arrive after the login screen is
  // shown, hence the polling.
  await expect.poll(async () => (await backendRequests(request)).at(-1)?.method).toBe('DELETE');
  expect(await page.evaluate(() => localStorage.getItem('norlune.store.account'))).toBeNull();

  await logIn(page, 'demo', 'demo');
  await expect(page).toHaveURL(/#\/app\/shop$/);
  // The first log-in was made on the way to the shop, so the tutorial must not come up again:
  // logging out does not make the user a beginner.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a wrong password shows the popup with the support address, and the back end saw the attempt', async ({
  page,
  request,
}) => {
  await atLogin(page);
  await logIn(page, 'demo', 'wrong');
  const popup = page.locator('ion-alert.loginPopup');
  await expect(popup.getByText('Log in not possible')).toBeVisible();
  await expect(popup.getByRole('link', { name: 'support@norlune-bet.example' })).toHaveAttribute(
    'href',
    'mailto:support@norlune-bet.example',
  );
  // The device's own registration ends in /devices, so this filter leaves the log-in attempts
  // alone.
  const attempts = (await backendRequests(request)).filter((r) => r.path.endsWith('/accounts'));
  expect(attempts).toHaveLength(1);
  expect(attempts[0].method).toBe('POST');
  // The mail link leaves the app for the mail program; the app stays where it is.
  await popup.getByRole('link', { name: 'support@norlune-bet.example' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  // The user name outlasts the popup, so the user need not type it again.
  await expect(page.getByLabel('Norlune Bet Username')).toHaveValue('demo');
});

test('a log-in the back end never answers can be tried again at once', async ({
  page,
  request,
}) => {
  await atLogin(page);
  // The id is part of the path that is to fail, so the registration must be stored before it can
  // be read. Without the wait the entry could still be missing and reading its id would throw.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('norlune.store.device')))
    .toContain('"id"');
  const device = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('norlune.store.device')))!,
  ) as { id: string };
  // Status 0 stands for no answer at all, not for an error code; the app is left waiting with its
  // spinner.
  await failNext(request, {
    method: 'POST',
    path: `/backend/devices/${device.id}/accounts`,
    status: 0,
  });

  await logIn(page, 'demo', 'demo');
  const button = page.getByRole('button', { name: 'Log in' });
  const spinner = page.locator('ion-button.login-button ion-spinner');
  await expect(spinner).toBeVisible();
  // Waits until the first attempt has reached the back end and used up the prepared failure. A
  // second click before that could meet the failure itself.
  await expect
    .poll(async () => (await backendRequests(request)).filter((r) => r.path.endsWith('/accounts')))
    .toHaveLength(1);

  // The button must still take a click while the spinner turns.
  await button.click();
  await expect(page.locator('ion-modal').getByText('How Norlune works')).toBeVisible();
  await expect(spinner).toHaveCount(0);
  const attempts = (await backendRequests(request)).filter((r) => r.path.endsWith('/accounts'));
  expect(attempts).toHaveLength(2);
  // The abandoned first attempt must not report an error after the second has succeeded.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a first start whose registration fails registers at the log-in, telling the user while it cannot', async ({
  page,
  request,
}) => {
  // Lists the paths of the POST requests in order, with the changing device id replaced, so that
  // they can be compared with fixed texts. '/backend/devices' has no id after it and stays as it
  // is.
  const seen = async () =>
    (await backendRequests(request))
      .filter((r) => r.method === 'POST')
      .map((r) => r.path.replace(/\/devices\/[^/]+\//, '/devices/{id}/'));
  // The start's registration and the first log-in's fail; the second log-in's succeeds.
  await failNext(request, { method: 'POST', path: '/backend/devices', status: 500, times: 2 });
  await atLogin(page);
  // Lets the start's registration take the first of the two failures before the log-in takes the
  // second.
  await expect.poll(seen).toEqual(['/backend/devices']);

  await logIn(page, 'demo', 'demo');
  const popup = page.locator('ion-alert.loginPopup');
  await expect(popup.getByText('Service not reachable')).toBeVisible();
  await expect(popup.getByText(/internet connection/)).toBeVisible();
  await expect(popup.getByText('Log in not possible')).toHaveCount(0);
  // Without a device there is no id to log in under, so the failed log-in leaves a second
  // registration attempt and no request for accounts.
  expect(await seen()).toEqual(['/backend/devices', '/backend/devices']);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);

  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('ion-modal').getByText('How Norlune works')).toBeVisible();
  const posts = await seen();
  expect(posts.slice(0, 3)).toEqual(['/backend/devices', '/backend/devices', '/backend/devices']);
  // After the third registration the device facts and the log-in may go out in either order, so
  // they are sorted before comparing. "devicei" comes before "devices", which gives the order
  // expected here.
  expect(posts.slice(3).sort()).toEqual(['/backend/deviceinfo', '/backend/devices/{id}/accounts']);
  const device = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('norlune.store.device'))) ?? 'null',
  );
  const login = (await backendRequests(request)).find((r) => r.path.endsWith('/accounts'));
  // The log-in must use the id that was stored in the end, the one from the registration that
  // succeeded.
  expect(login?.path).toBe(`/backend/devices/${device.id}/accounts`);
});

test('a stored device that no longer reads ends the login: the login screen says so', async ({
  page,
  request,
}) => {
  await atShop(page);
  // Half a JSON object cannot be parsed. The reload is needed because the app has to read the
  // stored value afresh.
  await page.evaluate(() => localStorage.setItem('norlune.store.device', '{"id":'));
  await page.reload();
  await appStarted(page);
  const popup = page.locator('ion-alert.loginPopup');
  await expect(popup.getByRole('heading', { name: 'Please log in again' })).toBeVisible();
  await expect(popup.getByText(/register this device with the service anew/)).toBeVisible();
  // The account goes together with the device it was logged in on, though its own entry was not
  // damaged.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('norlune.store.account')))
    .toBeNull();
  await popup.getByRole('button', { name: 'OK' }).click();

  // The phone registers anew, and the next log-in is made with the new device.
  await expect
    .poll(async () => (await backendRequests(request)).filter((r) => r.path === '/backend/devices'))
    .toHaveLength(2);
  // Comes after the wait for two registrations, one from the first start and one made anew, so the
  // log-in cannot go out before the new device exists.
  await logIn(page, 'demo', 'demo');
  await expect(page).toHaveURL(/#\/app\/shop$/);
  const device = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('norlune.store.device'))) ?? 'null',
  );
  const logins = (await backendRequests(request)).filter((r) => r.path.endsWith('/accounts'));
  // The last log-in counts, since reaching the shop at the beginning already made one with the old
  // device.
  expect(logins.at(-1)?.path).toBe(`/backend/devices/${device.id}/accounts`);
});

test('the user-name field offers the e-mail keyboard and neither field completes or corrects', async ({
  page,
}) => {
  await atLogin(page);
  const username = page.getByLabel('Norlune Bet Username');
  const password = page.getByLabel('Password');
  // inputmode chooses the keyboard and checks nothing, unlike an input of type email.
  await expect(username).toHaveAttribute('inputmode', 'email');
  await expect(password).toHaveAttribute('type', 'password');
  for (const field of [username, password]) {
    await expect(field).toHaveAttribute('autocomplete', 'off');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await expect(field).toHaveAttribute('autocapitalize', 'off');
    await expect(field).toHaveAttribute('spellcheck', 'false');
  }
  // Any text is taken, also one that is no e-mail address.
  await username.fill('not an address');
  await expect(username).toHaveValue('not an address');
});

test('pressing the button with an untouched password asks nothing of the back end', async ({
  page,
  request,
}) => {
  await atLogin(page);
  await page.getByLabel('Norlune Bet Username').fill('demo');
  await page.getByRole('button', { name: 'Log in' }).click();
  // The popup shows that the click has been dealt with. Reading the requests before it appears
  // could find an empty list just because it was too early.
  await expect(page.locator('ion-alert.loginPopup').getByText('Log in not possible')).toBeVisible();
  const attempts = (await backendRequests(request)).filter((r) => r.path.endsWith('/accounts'));
  expect(attempts).toEqual([]);
});

test('the login screen shows only the help links whose addresses are set', async ({ page }) => {
  await atLogin(page);
  await expect(page.getByText('Forgot your username?')).toBeVisible();
  await expect(page.getByText('Forgot your password?')).toHaveCount(0);
  await expect(page.getByText(/Open your .* account now/)).toHaveCount(0);
  await expect(page.getByText(/^– or –$/)).toHaveCount(0);
  // The merchant's site is not reachable from here; stand in for it.
  await page
    .context()
    .route('https://www.norlune-bet.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Merchant</p>' }),
    );
  // Listening has to begin before the click, and waiting for the result after it; awaiting the
  // event here would block, as nothing has opened a window yet. The route is set on the context
  // because the link opens a page of its own, which a route on this page would not cover.
  const opened = page.waitForEvent('popup');
  await page.getByText('Forgot your username?').click();
  expect((await opened).url()).toBe('https://www.norlune-bet.example/account/forgot-username');
  await expect(page).toHaveURL(/#\/login$/);
});
