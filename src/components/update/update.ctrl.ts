import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../app/app.state';
import { NavBarComponent } from '../app/nav-bar.component';
import { UpdateService } from './update.service';

/** How long the check button shows its spinner, whether or not the check has answered. */
const checkingMs = 1000;

/** The installed and the newest version, with a check and the update itself. */
@Component({
  selector: 'app-update',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonSpinner,
    NavBarComponent,
    TranslatePipe,
  ],
  templateUrl: './update.ctrl.html',
  styleUrl: './update.ctrl.scss',
})
export class UpdateCtrl implements OnDestroy {
  private readonly appState = inject(AppState);
  private readonly updates = inject(UpdateService);

  protected readonly version = this.appState.version;
  /** A Google Play brand's screen says where updates come from and offers none of its own. */
  protected readonly selfUpdating = this.updates.selfUpdating;
  readonly isChecking = signal(false);
  private checking: ReturnType<typeof setTimeout> | undefined;

  checkAppUpdate(): void {
    this.isChecking.set(true);
    // The Update button waits for the check to find the update again.
    this.version.hasAppUpdate.set(false);
    console.log('checkAppUpdate');
    this.updates.checkApp(this.appState);
    clearTimeout(this.checking);
    this.checking = setTimeout(() => this.isChecking.set(false), checkingMs);
  }

  doUpdate(): void {
    console.log('doUpdate');
    if (!this.selfUpdating || !this.version.hasAppUpdate()) {
      console.log('Huh - No update available!?');
      return;
    }
    console.log('doAppUpdate');
    void this.updates.showApplyUpdateModal();
    this.updates.installAppUpdate(this.appState);
  }

  ngOnDestroy(): void {
    clearTimeout(this.checking);
  }
}
