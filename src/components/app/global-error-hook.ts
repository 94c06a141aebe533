import type { ErrorReportingPort } from '../../platform/error-reporting/error-reporting.port';
import { describeThrown, errorRecord } from './error-record';

/**
 * Takes the place of any earlier global error hook, the error-reporting client's included, for
 * errors that reach the top of the runtime outside the framework.
 */
export function installGlobalErrorHook(
  target: Pick<Window, 'onerror'>,
  reporting: ErrorReportingPort,
  debug: boolean,
): void {
  target.onerror = (message, fileName, lineNumber, columnNumber, error) => {
    try {
      const thrown = describeThrown(error);
      const record = errorRecord('javascript', {
        message: typeof message === 'string' ? message : thrown.message,
        fileName,
        lineNumber,
        columnNumber,
        name: thrown.name,
        stack: thrown.stack,
      });
      console.log(JSON.stringify(record));
      // Without an error object the platform's message is all there is to report.
      reporting.captureException(error ?? new Error(String(message)));
    } catch {
      // Reporting must never raise a second error out of the hook.
    }
    // true ends the error's handling, so the platform adds nothing of its own.
    return !debug;
  };
}
