import { Injectable, inject } from '@angular/core';
import {
  ERROR_REPORTING,
  ErrorReportingPort,
} from '../../platform/error-reporting/error-reporting.port';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { LanguageService } from '../../shared/texts/language.service';
import { UpdateService } from '../update/update.service';
import { AppEvents } from './app-events.service';
import { AppState } from './app.state';
import { DeviceService } from './device.service';

/** Repeats some work whenever the app comes back to the foreground. */
@Injectable({ providedIn: 'root' })
export class HibernationService {
  private readonly lifecycle = inject(LIFECYCLE);
  private readonly device = inject(DeviceService);
  private readonly update = inject(UpdateService);
  private readonly language = inject(LanguageService);
  private readonly events = inject(AppEvents);
  private readonly appState = inject(AppState);
  private readonly reporting = inject(ERROR_REPORTING);

  init(): void {
    this.lifecycle.onResume(() => this.resumed());
    this.lifecycle.onPause(() => {
      // Nothing is saved on pause: the store persists after every event anyway.
    });
    attempt(this.reporting, () => this.language.determineSystemLanguage());
  }

  private resumed(): void {
    // No step depends on another, and one that fails must not keep the next from running.
    attempt(this.reporting, () => this.device.resumed());
    attempt(this.reporting, () => this.update.checkApp(this.appState));
    attempt(this.reporting, () => this.language.determineSystemLanguage());
    this.events.emit('onResume');
  }
}

/**
 * Runs a step; a failure, thrown or asynchronous, is logged and reported and goes no further,
 * so that the steps after it still run.
 */
export function attempt(reporting: ErrorReportingPort, step: () => unknown): void {
  const failed = (error: unknown) => {
    console.error(error);
    reporting.captureException(error);
  };
  try {
    const result = step();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}
