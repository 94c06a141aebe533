import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG } from '../../config/config.token';
import { INSTALLER } from '../../platform/installer/installer.port';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { Latest } from '../../shared/busy/latest';
import { DialogService } from '../../shared/dialog/dialog.service';
import { PopupService } from '../../shared/popup/popup.service';
import { TextService } from '../../shared/texts/text.service';
import { AppEvents } from '../app/app-events.service';
import { answerTimeoutMs } from '../login/backend.service';
import type { AppState } from '../app/app.state';
import { UpdateInfo, joinDownloadUrl, readUpdateInfo } from './update-info';
import { VersionCompareOptions, versionCompare } from './version-compare';

const packageMediaType = 'application/vnd.android.package-archive';

/** The check got no usable answer: it cannot tell whether a newer version exists. */
const checkFailed = Symbol('checkFailed');

/** Learns of a newer Android package from the download server, and installs it. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly config = inject(APP_CONFIG);
  private readonly http = inject(HttpClient);
  private readonly facts = inject(PLATFORM_FACTS);
  private readonly installer = inject(INSTALLER);
  private readonly dialogs = inject(DialogService);
  private readonly popups = inject(PopupService);
  private readonly texts = inject(TextService);
  private readonly events = inject(AppEvents);

  private readonly descriptionUrl = joinDownloadUrl(
    this.config.downloadUrl,
    'update-android-app.json',
  );
  /**
   * Downloads by package URL. A second request for a package that is still arriving joins the
   * running download instead of writing the same file a second time.
   */
  private readonly running = new Map<string, Promise<void>>();
  /** The checks started; only the latest one says how the check stands. */
  private readonly checks = new Latest();

  /**
   * Whether the brand hands out the Android package itself. A Google Play brand is updated by
   * Play alone: Play allows no other updater, and a package from the download server, signed
   * with the brand's own key rather than Play's, would not install over Play's.
   */
  readonly selfUpdating = this.config.selfUpdate;
  /** Whether this app checks for and installs packages: Android, and a brand that hands them out. */
  readonly offered = this.facts.platform === 'android' && this.selfUpdating;

  setup(appState: AppState): void {
    appState.version.updateProgress.set(0);
  }

  checkApp(appState: AppState, initiatedByUser?: boolean): void {
    if (this.facts.platform !== 'android') {
      console.log('App-Update is only available on Android');
      return;
    }
    if (!this.selfUpdating) {
      console.log('App-Update: this app is updated by Google Play');
      return;
    }
    void this.check(appState, initiatedByUser === true);
  }

  versionCompare(first: string, second: string, options?: VersionCompareOptions): number {
    return versionCompare(first, second, options);
  }

  installAppUpdate(appState: AppState): void {
    if (!this.offered) {
      console.log('App-Update: this app installs no packages');
      return;
    }
    const version = appState.version;
    const url = joinDownloadUrl(this.config.downloadUrl, version.newApkFile());
    const joined = this.running.get(url);
    if (joined) {
      console.log('Download from: ' + url + ' is already running');
      return;
    }
    const download = this.download(appState, url).finally(() => this.running.delete(url));
    this.running.set(url, download);
  }

  showApplyUpdateModal(): Promise<unknown> {
    // Listening starts here, not when the dialog's page has loaded, so that a download that
    // ends at once still closes it.
    let stop: () => void = () => undefined;
    // The promise runs its executor immediately, so the listener is registered and stop is
    // assigned before the next statement.
    const finished = new Promise<void>(
      (resolve) => (stop = this.events.on('updateFinished', resolve)),
    );
    // Drops the listener after the first event; otherwise one would remain for each dialog opened.
    void finished.then(stop);
    return this.dialogs.open(() => import('./update-dialog.ctrl').then((m) => m.UpdateDialogCtrl), {
      finished,
    });
  }

  private async check(appState: AppState, initiatedByUser: boolean): Promise<void> {
    const version = appState.version;
    const own = this.checks.ask();
    version.updateCheck.set('running');
    const info = await this.fetchNewer(version.appVersion());
    if (own.current()) version.updateCheck.set(info === checkFailed ? 'failed' : 'done');
    if (info === checkFailed) {
      // What an earlier check found still stands; the next start or return checks again.
      console.log('App-Update: check failed');
      if (initiatedByUser && (await this.offerRetry())) void this.check(appState, true);
      return;
    }
    if (info) {
      console.log('App-Update: update available');
      version.hasAppUpdate.set(true);
      version.newAppVersion.set(info.appVersion);
      version.newAppVersionCode.set(info.appVersionCode);
      version.newApkFile.set(info.apkFile);
      version.forceUpdate.set(info.forceUpdate === true);
      if (version.forceUpdate()) {
        void this.showApplyUpdateModal();
        this.installAppUpdate(appState);
        version.forceUpdate.set(false);
        version.hasAppUpdate.set(false);
      }
      return;
    }
    if (initiatedByUser) {
      void this.alert('update.download.noUpdate.headline', 'update.download.noUpdate.message');
    }
    console.log('App-Update: no update available');
    version.hasAppUpdate.set(false);
  }

  /**
   * The newer version the description names, or none; `checkFailed` when no answer came within
   * the back end's time limit or the server failed. A missing description (404) is a server
   * that offers no update.
   */
  private async fetchNewer(
    installed: string,
  ): Promise<UpdateInfo | undefined | typeof checkFailed> {
    console.log('App-Update: check()');
    let body: unknown;
    try {
      body = await firstValueFrom(
        this.http
          .get<unknown>(this.descriptionUrl + '?' + String(Date.now()))
          .pipe(timeout({ first: answerTimeoutMs })),
      );
    } catch (failure) {
      console.log('App-Update: error getting .json file: ' + JSON.stringify(failure));
      return failure instanceof HttpErrorResponse && failure.status === 404
        ? undefined
        : checkFailed;
    }
    const info = readUpdateInfo(body);
    return info && versionCompare(info.appVersion, installed) === 1 ? info : undefined;
  }

  /**
   * Failures of the download and of the installer are both caught here, because the caller does
   * not wait for the result.
   */
  private async download(appState: AppState, url: string): Promise<void> {
    const version = appState.version;
    let target: string;
    let file: string;
    try {
      target = await this.installer.targetPath(version.newApkFile());
      console.log('Download from: ' + url + ' to: ' + target);
      file = await this.installer.download(url, target, ({ received, total }) => {
        // Without a positive total there is nothing to divide by; the last percentage stays.
        if (total <= 0) return;
        // Rounded down, so 2 of 3 gives 66 and 100 is not shown before the last byte has arrived.
        const percent = Math.floor((received * 100) / total);
        if (percent !== version.updateProgress()) version.updateProgress.set(percent);
      });
    } catch (failure) {
      // Closes the dialog before the error popup is requested.
      this.events.emit('updateFinished');
      void this.alert('update.download.error.headline', 'update.download.error.message');
      console.log('_download error', failure, url);
      return;
    }
    console.log('_download success');
    // The dialog's part ends with the download. What the installer does afterwards no longer
    // reaches it, and a refusal is logged without a popup.
    this.events.emit('updateFinished');
    try {
      await this.installer.install(file, packageMediaType);
    } catch (error) {
      console.log('[_promptForAPKInstall] Error', error);
    }
  }

  /** Tells the user that the check failed; true when they want it made again. */
  private async offerRetry(): Promise<boolean> {
    const keys = [
      'update.checkFailed.headline',
      'update.checkFailed.message',
      'update.checkFailed.retry',
      'update.checkFailed.close',
    ];
    const texts = await this.texts.lookup(keys);
    return this.popups.confirm({
      title: texts[keys[0]],
      text: texts[keys[1]],
      ok: texts[keys[2]],
      cancel: texts[keys[3]],
    });
  }

  private async alert(title: string, text: string): Promise<void> {
    const texts = await this.texts.lookup([title, text]);
    await this.popups.alert({ title: texts[title], text: texts[text] });
  }
}
