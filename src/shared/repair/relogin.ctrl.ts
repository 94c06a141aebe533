import { Component, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { closeDialog } from '../dialog/dialog.service';
import { NavigationService } from '../navigation/navigation.service';
import { LoginFailedPopup } from '../popup/login-failed.popup';
import { LoginService } from '../../components/login/login.service';
import { TrackingService } from '../tracking/tracking.service';

/** Asks for the password again; a purchase step waits for it. */
@Component({
  selector: 'app-relogin',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './relogin.ctrl.html',
  styleUrl: './relogin.ctrl.scss',
})
export class ReloginCtrl {
  /** Shown read-only: only its owner may confirm the login. */
  readonly username = input('');
  /** Completed after a successful log-in; never when the user gives up. */
  readonly waiting = input<(() => void) | undefined>(undefined);

  protected readonly logo = 'img/general/logo.png';
  protected readonly isLoading = signal(false);
  /** Absent until the field has been typed in. */
  protected readonly password = signal<string | undefined>(undefined);

  private readonly dialog = inject(IonModalToken);
  private readonly login = inject(LoginService);
  private readonly tracking = inject(TrackingService);
  private readonly navigation = inject(NavigationService);
  private readonly loginFailed = inject(LoginFailedPopup);

  protected typed(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  protected async submit(): Promise<void> {
    const username = this.username();
    const password = this.password();
    // A second tap while the first log-in runs would only send the same request again.
    if (!username || password === undefined || this.isLoading()) return;
    this.isLoading.set(true);
    try {
      await this.login.loginUser(username, password);
    } catch {
      this.tracking.trackEvent('login.fail');
      this.isLoading.set(false);
      await this.loginFailed.show();
      return;
    }
    this.isLoading.set(false);
    await closeDialog(this.dialog);
    this.waiting()?.();
  }

  /** Gives up: logs out and leaves the waiting step waiting for good. */
  protected otherAccount(): void {
    void this.login.logoutUser().then(() => this.navigation.go('login'));
    void closeDialog(this.dialog);
  }
}
