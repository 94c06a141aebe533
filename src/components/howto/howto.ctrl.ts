import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavBarComponent } from '../app/nav-bar.component';
import { HowtoContentComponent } from './howto-content.component';

/** How the app works, as the tutorial after the first log-in shows it, to look up again. */
@Component({
  selector: 'app-howto',
  imports: [NavBarComponent, IonContent, HowtoContentComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-nav-bar [title]="'screen.howto' | translate" />
    <ion-content class="ion-padding login-background app-light">
      <app-howto-content />
    </ion-content>`,
})
export class HowtoCtrl {}
