import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Config } from '../../config/config';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { describeThrown, errorRecord } from './error-record';

/**
 * Every exception the framework catches: first the error-reporting client's own framework
 * support (which logs it as the framework would), then our record and report.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly reporting = inject(ERROR_REPORTING);
  private readonly previous = this.reporting.frameworkHook();
  protected debug = Config.debug;

  handleError(error: unknown, cause?: unknown): void {
    try {
      this.previous.handleError(error, cause);
    } catch {
      // The earlier hook failing must not stop our own report.
    }
    const record = errorRecord('angular', { cause, ...describeThrown(error) });
    if (this.debug) console.log('exception', JSON.stringify(record, null, 4));
    this.reporting.captureException(error);
  }
}
