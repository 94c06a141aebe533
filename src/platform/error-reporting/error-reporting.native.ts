import * as SentryAngular from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';
import { ErrorReportingOptions } from './error-reporting.port';
import { WebErrorReporting } from './error-reporting.web';

type CapacitorInit = (
  options: SentryAngular.BrowserOptions,
  browserInit: (options: SentryAngular.BrowserOptions) => void,
) => void;

/**
 * On the phones the Capacitor SDK adds native crash capture around the same Angular SDK. It
 * starts the browser client only once the native SDK is up, which takes a moment; reports made
 * meanwhile wait for it.
 */
export class NativeErrorReporting extends WebErrorReporting {
  constructor(private readonly capacitorInit: CapacitorInit = SentryCapacitor.init) {
    super();
  }

  override init(options: ErrorReportingOptions): void {
    this.capacitorInit(this.sentryOptions(options), (browserOptions) => {
      SentryAngular.init(browserOptions);
      this.clientStarted();
    });
  }
}
