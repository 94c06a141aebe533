import { Injectable, inject } from '@angular/core';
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

  init(): void {
    this.lifecycle.onResume(() => this.resumed());
    this.lifecycle.onPause(() => {
      // Nothing is saved on pause: the store persists after every event anyway.
    });
    attempt(() => this.language.determineSystemLanguage());
  }

  private resumed(): void {
    // No step depends on another, and one that fails must not keep the next from running.
    attempt(() => this.device.trackDeviceInfo());
    attempt(() => this.update.checkApp(this.appState));
    attempt(() => this.language.determineSystemLanguage());
    this.events.emit('onResume');
  }
}

/** Runs a step; a failure, thrown or asynchronous, is logged and goes no further. */
export function attempt(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}
