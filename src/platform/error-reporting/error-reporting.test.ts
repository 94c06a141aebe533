/*
 * Runs the web, native and queued reporters against the real Sentry SDK and replaces only its
 * transport, so the assertions see what would have been sent. Each test wraps a reporter before
 * init, makes its reports, waits for them to go out and then picks the collected items by type.
 * The SDK keeps its client and scopes globally, so each test is followed by closing the client and
 * clearing the scopes, or a user or breadcrumb would leak into the next one.
 */
import * as Sentry from '@sentry/angular';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorReportingOptions } from './error-reporting.port';
import { NativeErrorReporting } from './error-reporting.native';
import { QueuedErrorReporting } from './error-reporting.queue';
import { WebErrorReporting } from './error-reporting.web';

/**
 * One item of an envelope: the type from its header line and the parsed JSON of its payload line.
 */
interface Item {
  type: string;
  payload: Record<string, unknown>;
}

const options: ErrorReportingOptions = {
  dataSourceName: 'https://0123456789abcdef0123456789abcdef@reports.example.test/42',
  environment: 'default',
  debug: false,
  pathPatterns: [
    '/backend/pos/:deviceId/:accountId',
    '/app/pos',
    '/app/transaction/:transactionId',
  ],
};

/** The real client, with a transport that keeps each envelope's items instead of sending. */
function recording<T extends WebErrorReporting>(reporting: T): { reporting: T; items: Item[] } {
  const items: Item[] = [];
  const transport = () =>
    Sentry.createTransport({ recordDroppedEvent: () => undefined }, async (request) => {
      // The SDK may hand the body over as text or as bytes; both are read as the same text.
      const text =
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = text.split('\n').filter((line) => line !== '');
      for (let i = 1; i < lines.length; i += 2) {
        items.push({ type: JSON.parse(lines[i]).type, payload: JSON.parse(lines[i + 1]) });
      }
      return { statusCode: 200 };
    });
  // The method is protected, hence the brackets. The original is bound and kept first, because the
  // replacement calls it; both reporters' init looks the method up on the instance, so the
  // wrapping must come before init.
  const sentryOptions = reporting['sentryOptions'].bind(reporting);
  reporting['sentryOptions'] = (given: ErrorReportingOptions) => ({
    ...sentryOptions(given),
    transport,
  });
  return { reporting, items };
}

const ofType = (items: Item[], type: string) => items.filter((item) => item.type === type);

afterEach(async () => {
  // Closing flushes and disables the client but leaves the scopes as they are, so these are
  // cleared separately.
  await Sentry.close();
  for (const scope of [Sentry.getIsolationScope(), Sentry.getCurrentScope()]) scope.clear();
});

describe('error reporting', () => {
  it('carries the release on the client: sessions start with it and events carry it', async () => {
    const { reporting, items } = recording(new WebErrorReporting());
    reporting.init(options);
    await Sentry.flush(500);
    // Initialising alone starts no session, because the integration that would do so is filtered
    // out of the defaults; setRelease starts it instead.
    expect(ofType(items, 'session')).toEqual([]);

    reporting.setRelease('2.4.1');
    reporting.captureMessage('Cannot send deviceinfo', 'warning');
    await Sentry.flush(500);

    // The session is sent once it starts and again when a report counts an error in it.
    const sessions = ofType(items, 'session').map((item) => item.payload['attrs']);
    // Without this check the loop below would pass on an empty list.
    expect(sessions.length).toBeGreaterThan(0);
    for (const attrs of sessions)
      expect(attrs).toMatchObject({ release: '2.4.1', environment: 'default' });
    expect(ofType(items, 'event')[0].payload).toMatchObject({
      release: '2.4.1',
      level: 'warning',
      message: 'Cannot send deviceinfo',
    });
  });

  it('keeps console lines out of reports, as they may hold what a user typed', async () => {
    const { reporting, items } = recording(new WebErrorReporting());
    reporting.init(options);
    console.log('track event: event.login');
    // The typed name sits inside quoted JSON here, a form that is kept out by not collecting
    // console lines at all, not by scrubbing them.
    console.log('tracked event.login (abc123) [{"name":"login","value":"\\"bob\\""}]');
    reporting.captureException(new Error('provoked'));
    await Sentry.flush(500);

    const [event] = ofType(items, 'event');
    expect(JSON.stringify(event.payload)).not.toContain('bob');
    // An event without any breadcrumbs may lack the field, which counts as none.
    const crumbs = (event.payload['breadcrumbs'] ?? []) as { category?: string }[];
    expect(crumbs.filter((crumb) => crumb.category === 'console')).toEqual([]);
  });

  // The phones' case gets a starter that runs the browser's init at once. Both cases thus go
  // through the same options and must send the same result, with no native SDK involved.
  it.each([
    ['in the browser', () => new WebErrorReporting()],
    [
      'on the phones',
      () => new NativeErrorReporting((browserOptions, browserInit) => browserInit(browserOptions)),
    ],
  ])('%s sends no position and no login or purchase id', async (_, client) => {
    const { reporting, items } = recording(client());
    reporting.init(options);
    reporting.setUser({ deviceId: 'dev-0001', osType: 'Android' });
    // This one passes through beforeBreadcrumb when it is added, whereas the navigation below is
    // scrubbed only when the event is sent.
    Sentry.addBreadcrumb({
      category: 'fetch',
      data: {
        method: 'GET',
        url: '/backend/pos/dev-0001/acc-0007?lat=52.5163&lon=13.3777',
        status_code: 200,
      },
    });
    // Past the breadcrumb hook, straight onto the scope.
    Sentry.getCurrentScope().addBreadcrumb({
      category: 'navigation',
      data: { from: '/#/app/pos', to: '/#/app/transaction/tx-0042' },
    });
    reporting.captureMessage(
      'routeChangeError {"url": "/app/transaction/tx-0042", "lat": 52.5163}',
      'error',
    );
    await Sentry.flush(500);

    const [event] = ofType(items, 'event').map((item) => item.payload);
    const sent = JSON.stringify(event);
    // The whole serialized event is searched, so a value that slipped into an unexpected field
    // would show as well.
    for (const personal of ['52.5163', '13.3777', 'acc-0007', 'tx-0042'])
      expect(sent).not.toContain(personal);
    expect(event['user']).toEqual({ deviceId: 'dev-0001', osType: 'Android' });
    // The address becomes its pattern even inside quoted JSON, and the number under lat is
    // replaced by a quoted text, which keeps the object readable as JSON.
    expect(event['message']).toBe(
      'routeChangeError {"url": "/app/transaction/:transactionId", "lat": "[Filtered]"}',
    );
    expect(event['breadcrumbs']).toEqual([
      expect.objectContaining({
        category: 'fetch',
        data: { method: 'GET', url: '/backend/pos/:deviceId/:accountId?lat&lon', status_code: 200 },
      }),
      expect.objectContaining({
        category: 'navigation',
        data: { from: '/#/app/pos', to: '/#/app/transaction/:transactionId' },
      }),
    ]);
  });

  it('on the phones holds reports made before the client has started and sends them after', async () => {
    // The framework hook logs what it reports, as the framework's own would.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let startBrowser: (() => void) | undefined;
    // The starter only stores the browser's init, which leaves the reporter in the state it has
    // while the native SDK is still coming up.
    const { reporting, items } = recording(
      new NativeErrorReporting((browserOptions, browserInit) => {
        startBrowser = () => browserInit(browserOptions);
      }),
    );
    reporting.init(options);
    reporting.setRelease('3.0.0');
    reporting.setUser({ id: 'device-1' });
    reporting.captureMessage('first', 'error');
    reporting.captureException(new TypeError('second'));
    reporting.frameworkHook().handleError(new RangeError('third'));
    await Sentry.flush(200);
    // There is no client yet, so the calls above are waiting in the reporter itself and the flush
    // has nothing to send.
    expect(items).toEqual([]);

    startBrowser!();
    await Sentry.flush(500);

    const events = ofType(items, 'event').map((item) => item.payload);
    // Events from exceptions have no message, so their type stands in for it; this shows the order
    // across all three kinds of report.
    expect(events.map((event) => event['message'] ?? exceptionType(event))).toEqual([
      'first',
      'TypeError',
      'RangeError',
    ]);
    // Release and user were set before the reports and waited in the same list, so they run first
    // and reach each event.
    for (const event of events)
      expect(event).toMatchObject({ release: '3.0.0', user: { id: 'device-1' } });
    const sessions = ofType(items, 'session');
    expect(sessions.length).toBeGreaterThan(0);
    for (const session of sessions)
      expect(session.payload['attrs']).toMatchObject({ release: '3.0.0' });
  });

  it('through the queue, reports made before the client loaded carry what was set, and are logged once', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reporting: client, items } = recording(new WebErrorReporting());
    let load: (() => void) | undefined;
    // The loader's promise stays open until the test calls load. The first report calls the loader
    // synchronously, so load is set by the time it is needed.
    const reporting = new QueuedErrorReporting(
      () => new Promise((done) => (load = () => done(client))),
    );
    reporting.init({ ...options, environment: 'demo' });
    const hook = reporting.frameworkHook();
    // Made before the release and the user are set, and meant to arrive without them, as checked
    // below.
    reporting.captureException(new TypeError('before the first screen'));
    reporting.setRelease('0.0.0');
    reporting.setUser({ id: 'device-1' });
    hook.handleError(new RangeError('in a screen'));
    reporting.captureMessage('Cannot send deviceinfo', 'warning');
    // Only the hook writes to the log; the captured exception and the message do not.
    expect(logged).toHaveBeenCalledTimes(1);

    load!();
    // The hand-over is spread over several tasks after the promise resolves, so the test polls
    // until all three events have arrived.
    await vi.waitFor(() => expect(ofType(items, 'event')).toHaveLength(3));

    const events = ofType(items, 'event').map((item) => item.payload);
    expect(
      events.map((event) => [event['message'] ?? exceptionType(event), event['level']]),
    ).toEqual([
      ['TypeError', 'error'],
      ['RangeError', 'error'],
      ['Cannot send deviceinfo', 'warning'],
    ]);
    for (const event of events) expect(event['environment']).toBe('demo');
    // The queue replays calls in their order and does not apply the later release to a report made
    // before it.
    expect(events[0]['release']).toBeUndefined();
    for (const event of events.slice(1))
      expect(event).toMatchObject({ release: '0.0.0', user: { id: 'device-1' } });
    // Still one line after the hand-over: the client's own hook was created with logging off, so
    // the exception is not written again.
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

/**
 * Sentry lists linked causes before the error that was thrown, so the last entry is the reported
 * one. Gives undefined for an event without an exception.
 */
function exceptionType(event: Record<string, unknown>): string | undefined {
  const values = (event['exception'] as { values: { type: string }[] } | undefined)?.values;
  return values?.at(-1)?.type;
}
