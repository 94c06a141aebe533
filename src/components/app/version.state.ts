import { signal } from '@angular/core';
import { Version } from '../../config/version';

/** What the app knows of its own version and of a newer package. */
export class VersionState {
  readonly appVersion = signal('0.0.0');
  /** A text from the phone; the number 0 on the desktop platform. */
  readonly appVersionCode = signal<string | number>('0');
  readonly nativeVersion = signal(Version.native);
  readonly hasAppUpdate = signal(false);
  readonly newAppVersion = signal('?.?.?');
  readonly newAppVersionCode = signal('?');
  readonly newApkFile = signal('?');
  readonly forceUpdate = signal(false);
  /**
   * How the latest update check stands: under way, failed (no usable answer from the download
   * server), or done; absent before the first.
   */
  readonly updateCheck = signal<'running' | 'failed' | 'done' | undefined>(undefined);
  /** Percent of the package download; absent until the update service is set up. */
  readonly updateProgress = signal<number | undefined>(undefined);
}
