import { InjectionToken } from '@angular/core';

export interface ErrorReportingOptions {
  dataSourceName: string;
  environment: string;
  /** The client's own diagnostic output. */
  debug: boolean;
  /**
   * The path patterns of the addresses that reports may name ("/devices/:deviceId"; a trailing
   * "?" marks a parameter that may be left out): an address is reported as its pattern.
   */
  pathPatterns: readonly string[];
}

export type ReportLevel = 'warning' | 'error';

/** What the screen framework calls with every exception it catches. */
export interface FrameworkErrorHook {
  handleError(error: unknown, cause?: unknown): void;
}

export interface ErrorReportingPort {
  /** Sets the client up and installs its capture of uncaught errors. */
  init(options: ErrorReportingOptions): void;
  /** The app has booted: a client that keeps out of the way of the first screen may come now. */
  appLoaded(): void;
  /** The client's support for the screen framework: report, then log as the framework would. */
  frameworkHook(): FrameworkErrorHook;
  setRelease(release: string): void;
  /** The user context every later report carries; null clears it. */
  setUser(user: Record<string, unknown> | null): void;
  captureMessage(message: string, level: ReportLevel): void;
  captureException(error: unknown): void;
}

export const ERROR_REPORTING = new InjectionToken<ErrorReportingPort>('ErrorReportingPort');
