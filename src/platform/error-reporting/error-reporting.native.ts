import * as SentryAngular from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';
import { ErrorReportingOptions } from './error-reporting.port';
import { WebErrorReporting } from './error-reporting.web';

/** On the phones the Capacitor SDK adds native crash capture around the same Angular SDK. */
export class NativeErrorReporting extends WebErrorReporting {
  override init(options: ErrorReportingOptions): void {
    SentryCapacitor.init(this.sentryOptions(options), SentryAngular.init);
  }
}
