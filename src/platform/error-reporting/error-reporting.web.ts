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
      // The app installs its own hooks for uncaught errors and rejected promises, which report
      // through this client; the client's own would report each error a second time, and on the
      // phones (where the client starts late) would wrap the app's hook.
      integrations: (defaults) =>
        defaults.map((integration) =>
          integration.name === 'GlobalHandlers'
            ? Sentry.globalHandlersIntegration({ onerror: false, onunhandledrejection: false })
            : integration,
        ),
      beforeSend: (event) => {
        if (this.release) event.release = this.release;
        return event;
      },
    };
  }

  frameworkHook(): FrameworkErrorHook {
    const handler = Sentry.createErrorHandler({ logErrors: true });
    return { handleError: (error) => handler.handleError(error) };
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
