import { Injectable, signal } from '@angular/core';
import { Config } from '../../config/config';
import { VersionState } from './version.state';

/**
 * App-wide state that every screen and dialog reads. The fields set when the platform is ready
 * are absent before that.
 */
@Injectable({ providedIn: 'root' })
export class AppState {
  readonly isLoggedIn = signal<(() => boolean) | undefined>(undefined);
  readonly config = signal<Config | undefined>(undefined);
  /** Two-letter code of the country the phone is in, as far as the app knows. */
  readonly countrycode = signal<string | undefined>(undefined);
  /** Absent where the phone offers no soft-keyboard facility, which counts as false. */
  readonly softKeyboardEnabled = signal<boolean | undefined>(undefined);
  /** Name of the current route with its first "." replaced by "-", such as "app-shop". */
  readonly route = signal<string | undefined>(undefined);
  readonly version = new VersionState();
}
