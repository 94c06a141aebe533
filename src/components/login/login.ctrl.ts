import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Config } from '../../config/config';

/** The login screen; the form arrives with the login flow. */
@Component({
  selector: 'app-login',
  imports: [IonContent],
  template: `<ion-content class="ion-padding">
    <h1>{{ appName }}</h1>
  </ion-content>`,
})
export class LoginCtrl {
  protected readonly appName = Config.merchant.appName;
}
