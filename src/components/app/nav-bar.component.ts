import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { routeUrls } from '../../shared/navigation/route-names';
import { AppState } from './app.state';

/**
 * The navigation bar of every screen in the side-menu layout: the back arrow where there is a
 * screen to go back to, else the menu button while logged in, and the title in the middle. A
 * logged-out user (on the update screen, the only one open to them) always has the arrow, back
 * to the login screen.
 */
@Component({
  selector: 'app-nav-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button text="" [defaultHref]="loginBehind()" />
        @if (loggedIn()) {
          <ion-menu-button class="menu-button" />
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ title() }}</span></ion-title
      >
      <!-- A screen's own buttons, as an ion-buttons element with its slot. -->
      <ng-content />
    </ion-toolbar>
  </ion-header>`,
  styles: `
    /* A screen with somewhere to go back to offers the back arrow, never the menu. The
       framework shows the arrow only for a bar that is a direct child of the page. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
    :host-context(.can-go-back) .menu-button {
      display: none;
    }
  `,
})
export class NavBarComponent {
  readonly title = input('');
  private readonly appState = inject(AppState);
  protected readonly loggedIn = computed(() => this.appState.isLoggedIn()?.() ?? false);
  /** Where the arrow leads when this screen's own history has nothing behind it. */
  protected readonly loginBehind = computed(() => (this.loggedIn() ? undefined : routeUrls.login));
}
