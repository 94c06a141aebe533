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
  protected readonly viewId = computed(() => {
    const route = this.appState.route();
    return route === undefined ? null : 'route-' + route;
  });
}
