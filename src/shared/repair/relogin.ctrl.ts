import { Component, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { closeDialog } from '../dialog/dialog.service';
import { NavigationService } from '../navigation/navigation.service';
import { LoginAttempts } from '../../components/login/login-attempts';
import { LoginService } from '../../components/login/login.service';

/** Asks for the password again; a purchase step waits for it. */
@Component({
  selector: 'app-relogin',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonSpinner,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './relogin.ctrl.html',
  styleUrl: './relogin.ctrl.scss',
  providers: [LoginAttempts],
})
export class ReloginCtrl {
  /** Shown read-only: only its owner may confirm the login. */
  readonly username = input('');
  /** Completed after a successful log-in; never when the user gives up. */
  readonly waiting = input<(() => void) | undefined>(undefined);

  private readonly attempts = inject(LoginAttempts);
  protected readonly logo = 'img/general/logo.png';
  protected readonly isLoading = this.attempts.isLoading;
  /** Absent until the field has been typed in. */
  protected readonly password = signal<string | undefined>(undefined);

  private readonly dialog = inject(IonModalToken);
  private readonly login = inject(LoginService);
  private readonly navigation = inject(NavigationService);

  protected typed(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  protected async submit(): Promise<void> {
    const username = this.username();
    const password = this.password();
    if (!username || password === undefined) return;
    if (!(await this.attempts.run(username, password))) return;
    await closeDialog(this.dialog);
    this.waiting()?.();
  }

  /** Gives up: logs out and leaves the waiting step waiting for good. */
  protected otherAccount(): void {
    void this.login.logoutUser().then(() => this.navigation.go('login'));
    void closeDialog(this.dialog);
  }
}
