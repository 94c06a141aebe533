/*
 * Drives the queue with a client that records its calls and a first-screen schedule that the test
 * fires by hand, so each test decides when loading may begin. Fake timers hold the queue's steps
 * back until a test lets them run, which makes the moments before, during and after the hand-over
 * separately visible. The recorded list then shows what reached the client and in what order, and
 * the console spy shows what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReportingOptions, FrameworkErrorHook, ReportLevel } from './error-reporting.port';
import { LateErrorReporting, QueuedErrorReporting, heldReportLimit } from './error-reporting.queue';

const options: ErrorReportingOptions = {
  dataSourceName: 'https://0123456789abcdef0123456789abcdef@reports.example.test/42',
  environment: 'default',
  debug: true,
  pathPatterns: [],
};

/** A client that writes every call it gets into one list, so that order shows. */
class RecordingClient implements LateErrorReporting {
  readonly calls: unknown[][] = [];
  hookOptions: { logErrors: boolean } | undefined;
  failOn: string | undefined;

  private record(...call: unknown[]): void {
    this.calls.push(call);
    // The call is recorded before the throw, so a call that fails still shows in the list.
    if (call[0] === this.failOn) throw new Error(`client broke on ${this.failOn}`);
  }
  init(given: ErrorReportingOptions): void {
    this.record('init', given);
  }
  appLoaded(): void {
    this.record('appLoaded');
  }
  frameworkHook(hookOptions?: { logErrors: boolean }): FrameworkErrorHook {
    // Kept so that a test can see whether the queue asked the client to leave the logging out.
    this.hookOptions = hookOptions;
    return { handleError: (error) => this.record('framework', error) };
  }
  setRelease(release: string): void {
    this.record('release', release);
  }
  setUser(user: Record<string, unknown> | null): void {
    this.record('user', user);
  }
  captureMessage(message: string, level: ReportLevel): void {
    this.record('message', message, level);
  }
  captureException(error: unknown): void {
    this.record('exception', error);
  }
}

/**
 * A given loader replaces the default one; the returned client then receives calls only if that
 * loader resolves to it.
 */
function setUp(load?: () => Promise<LateErrorReporting>) {
  const client = new RecordingClient();
  const loader = vi.fn(load ?? (async () => client));
  let scheduled: (() => void) | undefined;
  // The schedule only stores the callback. Until appLoaded has been called there is none, and
  // firstScreenDrawn does nothing; after that it can be fired repeatedly.
  const reporting = new QueuedErrorReporting(loader, (load) => (scheduled = load));
  return { client, loader, reporting, firstScreenDrawn: () => scheduled?.() };
}

/** Lets the dynamic import and the hand-over, task by task, finish. */
const settled = () => vi.runAllTimersAsync();

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Silences the log and lets a test count its lines, since the queue writes both framework
  // exceptions and its own failures there.
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('error reports held until the client has loaded', () => {
  it('loads the client only once the first screen is drawn, then hands every call over in order', async () => {
    const { client, loader, reporting, firstScreenDrawn } = setUp();
    reporting.init(options);
    const hook = reporting.frameworkHook();
    reporting.setRelease('0.0.0');
    reporting.setUser({ id: 'device-1' });
    reporting.appLoaded();
    await settled();
    // A release and a user are not reports, so they are held without starting a load, and
    // appLoaded has only handed over a callback.
    expect(loader).not.toHaveBeenCalled();

    firstScreenDrawn();
    await settled();
    // The queue is ready by now, so this message is forwarded without being held.
    reporting.captureMessage('Cannot send deviceinfo', 'warning');
    const thrown = new TypeError('after');
    // The hook was handed out before there was a client. It still works because it looks at the
    // queue's state at each call, not when it is created.
    hook.handleError(thrown);

    expect(loader).toHaveBeenCalledTimes(1);
    expect(client.calls).toEqual([
      ['init', options],
      ['release', '0.0.0'],
      ['user', { id: 'device-1' }],
      ['message', 'Cannot send deviceinfo', 'warning'],
      ['framework', thrown],
    ]);
    // The queue writes the framework's log line itself; the client must not write a second.
    expect(client.hookOptions).toEqual({ logErrors: false });
    expect(logged.mock.calls).toEqual([[thrown]]);
  });

  it('loads at once for a report, so that a start that breaks before its first screen is reported', async () => {
    const { client, reporting } = setUp();
    reporting.init(options);
    const crash = new Error('bootstrap broke');
    const hooked = new RangeError('in a screen');
    // This report starts the load on its own: appLoaded has not been called, so no first-screen
    // callback exists.
    reporting.captureException(crash);
    reporting.frameworkHook().handleError(hooked);
    reporting.setRelease('0.0.0');
    // The framework's line is in the log before the client is there.
    expect(logged.mock.calls).toEqual([[hooked]]);
    // Even a loader that resolves at once delivers its client only after the current code has
    // finished, so nothing can have been handed over yet.
    expect(client.calls).toEqual([]);

    // The release was set after the load had begun, so it is held too and comes last, after both
    // reports.
    await settled();
    expect(client.calls).toEqual([
      ['init', options],
      ['exception', crash],
      ['framework', hooked],
      ['release', '0.0.0'],
    ]);
  });

  it('reports each call once, however often a load is asked for', async () => {
    const { client, loader, reporting, firstScreenDrawn } = setUp();
    reporting.init(options);
    reporting.appLoaded();
    reporting.captureMessage('one', 'error');
    // The message above has already moved the queue to loading, so this second request for a load
    // returns without calling the loader.
    firstScreenDrawn();
    reporting.captureMessage('two', 'error');
    await settled();
    reporting.appLoaded();
    // Fires the callback stored before the load; the queue is ready, so it must neither load again
    // nor hand anything over twice.
    firstScreenDrawn();
    reporting.captureMessage('three', 'error');
    await settled();

    expect(loader).toHaveBeenCalledTimes(1);
    expect(client.calls.map((call) => call[1])).toEqual([options, 'one', 'two', 'three']);
  });

  // With a limit of 100, reports 0 to 104 are made, 105 in all, so the five oldest go and report 5
  // comes first. Report 0 is dropped when report 100 arrives; the entries then standing before
  // report 1 are user first, release 1.0.0 and user second, of which only the release and the
  // later user are kept.
  it(`holds at most ${heldReportLimit} reports: the oldest go, what was set before them stays`, async () => {
    const { client, reporting } = setUp();
    reporting.init(options);
    reporting.setUser({ id: 'first' });
    reporting.setRelease('1.0.0');
    reporting.captureMessage('report 0', 'error');
    reporting.setUser({ id: 'second' });
    // All of these are said before the client's module has arrived.
    for (let i = 1; i <= heldReportLimit + 4; i++) reporting.captureMessage(`report ${i}`, 'error');
    expect(client.calls).toEqual([]);

    await settled();
    const calls = client.calls;
    const messages = calls.filter((call) => call[0] === 'message').map((call) => call[1]);
    expect(messages).toHaveLength(heldReportLimit);
    expect(messages[0]).toBe('report 5');
    expect(messages.at(-1)).toBe(`report ${heldReportLimit + 4}`);
    // The release comes before the user although a user was set first: when the queue drops a
    // report it puts the kept release and user back in this fixed order.
    expect(calls.slice(0, 3)).toEqual([
      ['init', options],
      ['release', '1.0.0'],
      ['user', { id: 'second' }],
    ]);
  });

  it('logs a client that fails to load, keeps the reports, and hands them over on the next try', async () => {
    const client = new RecordingClient();
    const failure = new Error('chunk not found');
    let attempts = 0;
    // Only the first attempt fails. The queue must return to waiting after it, or no later report
    // could start a second load.
    const { reporting, loader } = setUp(async () => {
      attempts++;
      if (attempts === 1) throw failure;
      return client;
    });
    reporting.init(options);
    reporting.captureException(new Error('first'));
    await settled();
    // The only line is the queue's own; an exception passed to captureException is not logged,
    // unlike one given to the framework hook.
    expect(logged.mock.calls).toEqual([['Error reporting could not be loaded', failure]]);

    reporting.captureMessage('second', 'error');
    await settled();
    expect(loader).toHaveBeenCalledTimes(2);
    // The exception held through the failed load comes before the message that caused the second
    // one, and init runs once, with the options kept from the start.
    expect(client.calls.map((call) => call[0])).toEqual(['init', 'exception', 'message']);
  });

  it('goes on handing over when the client fails on one call, and forwards later calls directly', async () => {
    const { client, reporting } = setUp();
    client.failOn = 'release';
    reporting.init(options);
    reporting.setRelease('0.0.0');
    reporting.captureMessage('after the release', 'error');
    await settled();
    // The failure on the release must not stop the queue from becoming ready; otherwise this
    // report would stay held.
    reporting.captureException('later');

    expect(client.calls.map((call) => call[0])).toEqual([
      'init',
      'release',
      'message',
      'exception',
    ]);
    // The client's error is caught around that single call and logged, so it never reaches the
    // code that set the release.
    expect(logged).toHaveBeenCalledWith('Error reporting failed', expect.any(Error));
  });
});
