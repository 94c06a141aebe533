import * as Sentry from '@sentry/angular';
import {
  ErrorReportingOptions,
  ErrorReportingPort,
  FrameworkErrorHook,
  ReportLevel,
} from './error-reporting.port';
import { ReportScrub } from './report-scrub';

/** Reports said before the client could take them; beyond this many the oldest go. */
const waitingLimit = 100;

/**
 * Sentry's browser SDK. Until the client has started (on the phones that waits for the native
 * SDK), every report is held and handed over, in order, once it has.
 */
export class WebErrorReporting implements ErrorReportingPort {
  private started = false;
  private readonly waiting: (() => void)[] = [];

  init(options: ErrorReportingOptions): void {
    Sentry.init(this.sentryOptions(options));
    this.clientStarted();
  }

  protected sentryOptions(options: ErrorReportingOptions): Sentry.BrowserOptions {
    const scrub = new ReportScrub(options.pathPatterns);
    return {
      dsn: options.dataSourceName,
      environment: options.environment,
      debug: options.debug,
      sendDefaultPii: false,
      // Addresses carry the user's position and the ids of the login and its purchases, and
      // messages may quote them: nothing leaves unscrubbed, breadcrumbs as they are taken and
      // reports (with the breadcrumbs added past the hook) as they are sent.
      beforeBreadcrumb: (breadcrumb) => scrub.breadcrumb(breadcrumb),
      beforeSend: (event) => scrub.event(event),
      integrations: (defaults) =>
        defaults
          // A session is started once the release is known: the service drops sessions without
          // one, and a new session per route change would only count screens.
          .filter((integration) => integration.name !== 'BrowserSession')
          .map((integration) => {
            // The app installs its own hooks for uncaught errors and rejected promises, which
            // report through this client; the client's own would report each error a second
            // time, and on the phones (where the client starts late) would wrap the app's hook.
            if (integration.name === 'GlobalHandlers')
              return Sentry.globalHandlersIntegration({
                onerror: false,
                onunhandledrejection: false,
              });
            // Console lines carry what users typed (a login attempt is logged with its user
            // name), so they never travel with a report.
            if (integration.name === 'Breadcrumbs')
              return Sentry.breadcrumbsIntegration({ console: false });
            return integration;
          }),
    };
  }

  /** Hands over what waited for the client; from now on reports go straight to it. */
  protected clientStarted(): void {
    this.started = true;
    for (const report of this.waiting.splice(0)) report();
  }

  private whenStarted(report: () => void): void {
    if (this.started) return report();
    if (this.waiting.length >= waitingLimit) this.waiting.shift();
    this.waiting.push(report);
  }

  appLoaded(): void {
    // This client is there from the first line.
  }

  /** `logErrors: false` for a caller that has already written the exception to the log. */
  frameworkHook({ logErrors } = { logErrors: true }): FrameworkErrorHook {
    const handler = Sentry.createErrorHandler({ logErrors });
    return { handleError: (error) => this.whenStarted(() => handler.handleError(error)) };
  }

  setRelease(release: string): void {
    this.whenStarted(() => {
      const client = Sentry.getClient();
      if (!client) return;
      client.getOptions().release = release;
      Sentry.startSession({ ignoreDuration: true });
      Sentry.captureSession();
    });
  }

  setUser(user: Record<string, unknown> | null): void {
    this.whenStarted(() => Sentry.setUser(user));
  }

  captureMessage(message: string, level: ReportLevel): void {
    this.whenStarted(() => Sentry.captureMessage(message, level));
  }

  captureException(error: unknown): void {
    this.whenStarted(() => Sentry.captureException(error));
  }
}
