import * as Sentry from '@sentry/angular';
import {
  ErrorReportingOptions,
  ErrorReportingPort,
  FrameworkErrorHook,
  ReportLevel,
} from './error-reporting.port';

/** Sentry's browser SDK. The release is learnt after set-up, so it is stamped on each report. */
export class WebErrorReporting implements ErrorReportingPort {
  protected release: string | undefined;

  init(options: ErrorReportingOptions): void {
    Sentry.init(this.sentryOptions(options));
  }

  protected sentryOptions(options: ErrorReportingOptions): Sentry.BrowserOptions {
    return {
      dsn: options.dataSourceName,
      environment: options.environment,
      debug: options.debug,
      beforeSend: (event) => {
        if (this.release) event.release = this.release;
        return event;
      },
    };
  }

  frameworkHook(): FrameworkErrorHook {
    return Sentry.createErrorHandler({ logErrors: true });
  }

  setRelease(release: string): void {
    this.release = release;
  }

  setUser(user: Record<string, unknown> | null): void {
    Sentry.setUser(user);
  }

  captureMessage(message: string, level: ReportLevel): void {
    Sentry.captureMessage(message, level);
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }
}
