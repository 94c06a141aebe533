/*
 * Provokes one error in the running app after a log-in, then reads back from the demo server the
 * report envelopes that arrived there. The items of all envelopes are flattened into one list, in
 * which the checks look for the release and for traces of the log-in.
 */
import { expect, test } from './fixtures';
import { loggedInAtShop, resetDemo, throwInPlatformHandler } from './demo';

interface Envelope {
  items: { header: Record<string, unknown>; payload: unknown }[];
}

test.use({ locale: 'en-GB' });
test.beforeEach(async ({ request }) => resetDemo(request));

test('reports carry the release and nothing the user typed, also after a log-in', async ({
  page,
  request,
}) => {
  await loggedInAtShop(page);
  await throwInPlatformHandler(page, 'provoked after log-in');

  const envelopes = async (): Promise<Envelope[]> =>
    (await request.get('/demo/error-reports')).json();
  const items = async () => (await envelopes()).flatMap((envelope) => envelope.items);
  await expect
    .poll(async () => (await items()).filter((item) => item.header['type'] === 'event').length)
    .toBe(1);

  // Fetched once more after the poll, so that all checks below work on one snapshot.
  const all = await items();
  const event = all.find((item) => item.header['type'] === 'event')!.payload as {
    release: string;
    breadcrumbs?: { category?: string; message?: string }[];
  };
  expect(event.release).toBe('0.0.0');
  expect((event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'console')).toEqual([]);
  const sessions = all.filter((item) => item.header['type'] === 'session');
  // Without this check the loop below would pass on an empty list.
  expect(sessions.length).toBeGreaterThan(0);
  for (const session of sessions)
    expect(session.payload).toMatchObject({ attrs: { release: '0.0.0' } });

  // The user name and the password of this login are both "demo".
  const sent = JSON.stringify(all);
  // A string that itself holds JSON gets its quotes escaped by the stringify, so the value would
  // read \"demo\" with backslashes; the next check finds it as a plain string value.
  expect(sent).not.toContain('\\"demo\\"');
  expect(sent).not.toContain('"demo"');
  expect(sent).not.toContain('Basic ');
  expect(sent).not.toContain('track event');
});
