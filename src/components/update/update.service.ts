import { Injectable } from '@angular/core';
import type { AppState } from '../app/app.state';

/** Learns of a newer Android package from the download server. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  setup(appState: AppState): void {
    // The update check arrives later; the version state keeps its start values until then.
    void appState;
  }

  checkApp(appState: AppState): void {
    // The update check arrives later; there is nothing to compare against yet.
    void appState;
  }
}
