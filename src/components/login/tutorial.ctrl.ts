/*
 * Shows the how-to content in a dialog, with a translated title above and a single button below.
 * `LoginService.showTutorialModal` opens it and loads this code only at that moment, through a
 * dynamic import. The button's `start` method is where the component leads on to the shop and
 * closes its own dialog.
 */
import { Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { closeDialog } from '../../shared/dialog/dialog.service';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { HowtoContentComponent } from '../howto/howto-content.component';

/** Shown once after the first log-in: how the app works, then on to the shop. */
@Component({
  selector: 'app-tutorial',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    HowtoContentComponent,
  ],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ 'tutorial.headline' | translate }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-howto-content />
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" (click)="start()">{{ 'tutorial.button' | translate }}</ion-button>
    </ion-footer>`,
  styles: `
    /* A full-screen dialog on a wide screen keeps its button to the width of a column. */
    ion-footer {
      padding-inline: max(16px, calc((100% - 720px) / 2 + 16px));
    }
  `,
  host: { class: 'login-background app-light' },
})
export class TutorialCtrl {
  /**
   * The modal this component is shown in. The injection is not optional, so creating the component
   * where no modal is provided throws.
   */
  private readonly dialog = inject(IonModalToken);
  private readonly navigation = inject(NavigationService);

  /**
   * Starts the navigation first and then closes the dialog, waiting for neither, so the click
   * handler returns at once and a slow page change does not delay the closing.
   */
  protected start(): void {
    void this.navigation.go('app.shop', {}, { root: true });
    void closeDialog(this.dialog);
  }
}
