/*
 * The login screen's logic: it sends a user who is already logged in straight to the shop,
 * collects what is typed and hands it to LoginAttempts on a tap. After a successful log-in the
 * stored `notFirstLogin` mark decides between the shop and the tutorial. Failures of a running
 * log-in are reported by LoginAttempts; this class shows the popup itself just when a field was
 * never touched.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../config/config.token';
import { LINKS } from '../../platform/links/links.port';
import { StorageService } from '../../shared/storage/storage.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { UpdateBarComponent } from '../app/update-bar.component';
import { LoginFailedPopup } from '../../shared/popup/login-failed.popup';
import { LoginAttempts } from './login-attempts';
import { LoginService } from './login.service';

export type LoginLink = 'register' | 'password' | 'username';

/** The first screen after every start and after every log-out. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, IonSpinner, IonFooter, TranslatePipe, UpdateBarComponent],
  templateUrl: './login.ctrl.html',
  styleUrl: './login.ctrl.scss',
  providers: [LoginAttempts],
})
export class LoginCtrl {
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(StorageService);
  private readonly navigation = inject(NavigationService);
  private readonly loginFailed = inject(LoginFailedPopup);
  private readonly linksPort = inject(LINKS);
  /**
   * Provided by this component, so a running attempt is not shared with another login screen. It
   * has to stay above `isLoading`, whose initializer reads it.
   */
  private readonly attempts = inject(LoginAttempts);

  /** What the user typed; a field never typed in is absent. */
  protected readonly data = signal<{ username?: string; password?: string }>({});
  protected readonly logo = 'img/general/logo.png';
  protected readonly isLoading = this.attempts.isLoading;
  protected readonly links = inject(APP_CONFIG).loginlinks;

  constructor() {
    if (this.loginService.isLoggedIn()) {
      console.log('Already logged in');
      // `root: true` goes with both moves to the shop from here; the constructor cannot await, so
      // the promise is dropped.
      void this.navigation.go('app.shop', {}, { root: true });
    }
  }

  protected typed(field: 'username' | 'password', value: string | null | undefined): void {
    // A null or undefined value becomes '', so a cleared field still counts as typed in.
    this.data.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  async login(): Promise<void> {
    const { username, password } = this.data();
    // Compares with undefined rather than testing for emptiness: '' passes and is left for the
    // back end to refuse.
    if (username === undefined || password === undefined) {
      await this.loginFailed.show();
      return;
    }
    // False means failed or abandoned by a newer tap. Either way there is nothing left to do, as
    // `run` has already shown the popup for a failure.
    if (!(await this.attempts.run(username, password))) return;
    if (this.storage.get('notFirstLogin') === true) {
      await this.navigation.go('app.shop', {}, { root: true });
    } else {
      // Stored before the tutorial opens, so the next log-in goes to the shop even if the tutorial
      // is never finished.
      this.storage.set('notFirstLogin', true);
      // The tutorial's own button moves on to the shop.
      void this.loginService.showTutorialModal();
    }
  }

  /** Opens a page of the merchant's web site in the in-app browser, over this screen. */
  openWindow(link: LoginLink): void {
    // A link without a configured address does nothing, and a failed opening is just logged.
    const url = this.links[link];
    if (url) this.linksPort.openInApp(url).catch((error) => console.warn(error));
  }
}
