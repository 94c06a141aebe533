/*
 * Turns stored account and device values into row texts and runs the log-out and the manual update
 * check. Raw values are first reduced to a plain record or an empty one, so malformed data ends as
 * empty text instead of an error. Both actions hand the work to a service; the log-out also guards
 * itself against overlapping calls.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../shared/navigation/navigation.service';
import type { Account } from '../../shared/records/account';
import { isRecord } from '../../shared/records/is-record';
import { StorageService } from '../../shared/storage/storage.service';
import { AppState } from '../app/app.state';
import { NavBarComponent } from '../app/nav-bar.component';
import { LoginService } from '../login/login.service';
import { UpdateService } from '../update/update.service';
import { birthdayText, shownText } from './settings-values';

/** What the app knows of the account, its own version and the device, and the log-out. */
@Component({
  selector: 'app-settings',
  imports: [
    NavBarComponent,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './settings.ctrl.html',
  styleUrl: './settings.ctrl.scss',
})
export class SettingsCtrl {
  private readonly storage = inject(StorageService);
  private readonly login = inject(LoginService);
  private readonly navigation = inject(NavigationService);
  private readonly update = inject(UpdateService);
  private readonly appState = inject(AppState);

  /** Packages are only offered for Android brands that hand them out; else a store updates. */
  readonly canCheckUpdate = this.update.offered;
  readonly version = this.appState.version;

  // The store is read through computeds so that a value arriving later (a push token) shows.
  readonly username = computed(() => shownText(this.storage.get('username')));
  /**
   * The name and birthday rows share this. The stored type is not relied on: both the account and
   * its `fields` are checked, and an empty record stands in when either is no record.
   */
  private readonly fields = computed((): Record<string, unknown> => {
    const account = this.storage.get<Account>('account');
    return isRecord(account) && isRecord(account.fields) ? account.fields : {};
  });
  /**
   * Empty parts are dropped before joining, so '' and 'Ode' give 'Ode' with no space in front, and
   * two empty parts give ''.
   */
  readonly name = computed(() =>
    [shownText(this.fields()['first_name']), shownText(this.fields()['last_name'])]
      .filter((part) => part !== '')
      .join(' '),
  );
  readonly birthday = computed(() => birthdayText(this.fields()['birthday']));
  private readonly device = computed((): Record<string, unknown> => {
    const device = this.storage.get('device');
    return isRecord(device) ? device : {};
  });
  readonly deviceId = computed(() => shownText(this.device()['id']));
  readonly pushToken = computed(() => shownText(this.device()['pushToken']));
  readonly supportId = computed(() => shownText(this.device()['supportId']));

  /**
   * True from the accepted tap until the log-out and navigation have ended, well or badly.
   */
  private readonly leaving = signal(false);

  async logout(): Promise<void> {
    // A second tap while the back end is being told would log out twice.
    if (this.leaving()) return;
    // Has to come before the first await, or a tap during the wait would still find false.
    this.leaving.set(true);
    try {
      // If this rejects, the login screen is not opened and the caller gets the error; the
      // `finally` still lets the user try again.
      await this.login.logoutUser();
      await this.navigation.go('login');
    } finally {
      this.leaving.set(false);
    }
  }

  checkUpdate(): void {
    // `setup` goes first, with the same state; the `true` below tells `checkApp` that the user
    // asked.
    this.update.setup(this.appState);
    this.update.checkApp(this.appState, true);
  }
}
