import { Component, computed, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppState } from './app.state';

/** The outermost view; its id names the current route so that the look can differ per screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [attr.id]="viewId()"><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  private readonly appState = inject(AppState);

  constructor() {
    // The page's own picture of the login screen (index.html) has done its work once a real
    // screen is in place; screens that are not drawn over all of it must not show it through.
    // Ionic's page events do not bubble, so the document listens while they go down.
    document.addEventListener(
      'ionViewDidEnter',
      () => document.querySelector('.first-screen')?.remove(),
      { capture: true, once: true },
    );
  }

  protected readonly viewId = computed(() => {
    const route = this.appState.route();
    return route === undefined ? null : 'route-' + route;
  });
}
