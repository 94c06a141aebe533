/*
 * Checks the ways an error that nobody caught gets logged and reported: through the framework's
 * handler, through the global `onerror` hook, and through rejected promises, which are passed to
 * the framework's handler. The first two share the record built by `errorRecord`, whose url and
 * time come from the page's hash and the clock, so both are fixed before each test. Debug is
 * tested both ways, as it turns logging on in the handler but only changes the return value of the
 * hook.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { FakeErrorReporting } from '../../platform/error-reporting/error-reporting.fake';
import { AppErrorHandler } from './app-error-handler';
import { errorRecord } from './error-record';
import { installGlobalErrorHook } from './global-error-hook';
import { provideRejectionCapture } from './rejection-capture';

const now = new Date('2026-12-23T08:00:00Z').getTime();

describe('error capture', () => {
  let reporting: FakeErrorReporting;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    reporting = new FakeErrorReporting();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the clock is frozen, so `localtime` can be compared exactly while real timers go on
    // working.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    location.hash = '#/app/shop';
  });

  afterEach(() => {
    location.hash = '';
  });

  describe('framework exceptions', () => {
    // Builds the handler with the fake reporting and then overwrites its debug flag; the cast is
    // needed to reach the field from outside.
    function handler(debug: boolean): AppErrorHandler {
      TestBed.configureTestingModule({
        providers: [{ provide: ERROR_REPORTING, useValue: reporting }, AppErrorHandler],
      });
      const created = TestBed.inject(AppErrorHandler);
      (created as unknown as { debug: boolean }).debug = debug;
      return created;
    }

    it('passes the exception on, reports it and logs nothing more with debug off', () => {
      const error = new RangeError('bad index');
      handler(false).handleError(error);
      expect(reporting.hooked).toEqual([{ error, cause: undefined }]);
      expect(reporting.exceptions).toEqual([error]);
      expect(log).not.toHaveBeenCalled();
    });

    it('logs the indented record, fields in their order, with debug on', () => {
      const error = new RangeError('bad index');
      handler(true).handleError(error, 'while drawing');
      expect(reporting.hooked).toEqual([{ error, cause: 'while drawing' }]);
      expect(log).toHaveBeenCalledTimes(1);
      const [word, text] = log.mock.calls[0] as [string, string];
      expect(word).toBe('exception');
      // Comparing the text checks the field order and the indentation by four, which comparing
      // objects would miss. File, line and column are missing because they have no value here.
      expect(text).toBe(
        JSON.stringify(
          {
            type: 'angular',
            url: '#/app/shop',
            localtime: now,
            cause: 'while drawing',
            message: 'bad index',
            name: 'RangeError',
            stack: error.stack,
          },
          null,
          4,
        ),
      );
      expect(reporting.exceptions).toEqual([error]);
    });
  });

  describe('uncaught errors', () => {
    it('replaces the earlier hook, logs one line, reports and ends the handling with debug off', () => {
      const earlier = vi.fn();
      // A plain object stands in for the window, so the test run's own error hook stays untouched.
      const target = { onerror: earlier as unknown as OnErrorEventHandler };
      installGlobalErrorHook(target, reporting, false);
      const error = new TypeError('x is undefined');
      const handled = target.onerror!(
        'Uncaught TypeError: x is undefined',
        'main.js',
        12,
        7,
        error,
      );
      // The hook returns the opposite of debug, and true tells the platform that the error has
      // been dealt with.
      expect(handled).toBe(true);
      expect(earlier).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(1);
      // Here the record is a single line without indentation, unlike the one from the framework's
      // handler.
      expect(log).toHaveBeenCalledWith(
        JSON.stringify({
          type: 'javascript',
          url: '#/app/shop',
          localtime: now,
          message: 'Uncaught TypeError: x is undefined',
          fileName: 'main.js',
          lineNumber: 12,
          columnNumber: 7,
          name: 'TypeError',
          stack: error.stack,
        }),
      );
      expect(reporting.exceptions).toEqual([error]);
    });

    it('lets the platform output follow with debug on, and copes without an error object', () => {
      const target = { onerror: null as OnErrorEventHandler };
      installGlobalErrorHook(target, reporting, true);
      expect(target.onerror!('Script error.', '', 0, 0, undefined)).toBe(false);
      // The empty file name and the zero line and column are left out, and without an error object
      // there is no name or stack either.
      expect(JSON.parse(log.mock.calls[0][0] as string)).toEqual({
        type: 'javascript',
        url: '#/app/shop',
        localtime: now,
        message: 'Script error.',
      });
      // The hook makes an error from the message, so that there is still something to report.
      expect((reporting.exceptions[0] as Error).message).toBe('Script error.');
    });
  });

  it.each([
    [{ message: '', name: 'Error', lineNumber: 0 }, { name: 'Error' }],
    [{ message: 'm', cause: null, stack: undefined }, { message: 'm' }],
  ])('leaves out empty and zero fields after the first three (%o)', (details, rest) => {
    // Time and fragment are passed in, so neither the clock nor the page's hash plays a part.
    expect(errorRecord('javascript', details, 5, '#/login')).toEqual({
      type: 'javascript',
      url: '#/login',
      localtime: 5,
      ...rest,
    });
  });
});

describe('rejected promises', () => {
  it('reach the framework hook, without the platform adding its own line', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => seen.push(error) } },
        provideRejectionCapture(target as unknown as Window),
      ],
    });
    // The first injection makes TestBed build its injector from the providers above, so it comes
    // before the event is dispatched.
    TestBed.inject(ErrorHandler);
    const reason = new Error('continuation broke');
    // A plain event with the reason attached takes the place of the browser's own. It has to be
    // cancelable, or `defaultPrevented` would stay false whatever the listener does.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    target.dispatchEvent(event);
    expect(seen).toEqual([reason]);
    expect(event.defaultPrevented).toBe(true);
  });
});
