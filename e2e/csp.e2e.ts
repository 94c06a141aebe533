import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brand as demoBrand } from '../src/config/brand.settings.demo';
import { norlune } from '../src/config/brand.norlune';
import { expect, test } from './support/fixtures';
import { atLogin } from './support/journeys';

/** The directives of the policy in the meta element of the app's page. */
function pagePolicy(): Map<string, string[]> {
  const html = readFileSync(resolve(__dirname, '..', 'src', 'index.html'), 'utf8');
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
  expect(content, 'a Content-Security-Policy meta element in src/index.html').toBeDefined();
  return new Map(
    content!
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const origin = (address: string) => new URL(address.replace(/\{[a-z]\}/g, '0')).origin;

test("the page's policy lets the brand reach its own hosts and nothing else outside", () => {
  const policy = pagePolicy();
  const connect = policy.get('connect-src');
  for (const address of [
    norlune.apiUrl,
    norlune.downloadUrl,
    norlune.maps.geocoderUrl,
    norlune.errorReporting.dataSourceName,
  ])
    expect(connect, address).toContain(origin(address));
  for (const address of [norlune.maps.tileUrl, norlune.apiUrl])
    expect(policy.get('img-src'), address).toContain(origin(address));
  for (const name of ['default-src', 'script-src'])
    expect(policy.get(name), name).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'self'"]);
  expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
});

test('the page runs no script of its own making: injected inline code and code as text are refused, and seen', async ({
  page,
  cspViolations,
}) => {
  await atLogin(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    // A timer with code as text is compiled by the page itself, as eval would be.
    setTimeout('window.evaluated = true');
  });
  // Both policies, the page's and the header's, refuse each of the two.
  await expect
    .poll(() => cspViolations.map((v) => v.directive).sort())
    .toEqual(['script-src', 'script-src', 'script-src-elem', 'script-src-elem']);
  expect(
    await page.evaluate(() => {
      const seen = window as { injected?: boolean; evaluated?: boolean };
      return [seen.injected ?? false, seen.evaluated ?? false];
    }),
  ).toEqual([false, false]);
  // Those were the point of this test, not a fault of the app.
  cspViolations.length = 0;
});

test("the demo's header holds the page to the demo's own origin, on top of the page's policy", async ({
  page,
  cspViolations,
}) => {
  expect(new URL(demoBrand.apiUrl).origin).not.toBe(origin(norlune.apiUrl));
  await atLogin(page);
  // The page's own policy allows the brand's real back end; the demo's header does not.
  await page.evaluate((url) => fetch(url).catch(() => undefined), norlune.apiUrl + '/products');
  await expect
    .poll(() => cspViolations.map((v) => [v.directive, v.blocked]))
    .toEqual([['connect-src', norlune.apiUrl + '/products']]);
  cspViolations.length = 0;
});
