/*
 * Keeps each call to the reporting port in memory, in plain fields that a test can read back;
 * nothing is sent or logged. The release, the user and the options hold the last value set, while
 * reports pile up in call order. An exception given to the framework hook lands in a list of its
 * own, apart from those captured directly.
 */
import {
  ErrorReportingOptions,
  ErrorReportingPort,
  FrameworkErrorHook,
  ReportLevel,
} from './error-reporting.port';

export class FakeErrorReporting implements ErrorReportingPort {
  options: ErrorReportingOptions | undefined;
  loaded = false;
  release: string | undefined;
  user: Record<string, unknown> | null = null;
  readonly messages: { message: string; level: ReportLevel }[] = [];
  readonly exceptions: unknown[] = [];
  readonly hooked: { error: unknown; cause: unknown }[] = [];

  init(options: ErrorReportingOptions): void {
    this.options = options;
  }

  appLoaded(): void {
    this.loaded = true;
  }

  frameworkHook(): FrameworkErrorHook {
    return { handleError: (error, cause) => this.hooked.push({ error, cause }) };
  }

  setRelease(release: string): void {
    this.release = release;
  }

  setUser(user: Record<string, unknown> | null): void {
    this.user = user;
  }

  captureMessage(message: string, level: ReportLevel): void {
    this.messages.push({ message, level });
  }

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }
}
