import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** The login screen; the form arrives with the login flow. */
@Component({
  selector: 'app-login',
  imports: [IonContent, TranslatePipe],
  template: `<ion-content class="ion-padding">
    <h1>{{ 'screen.login' | translate }}</h1>
  </ion-content>`,
})
export class LoginCtrl {}
