import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavBarComponent } from '../app/nav-bar.component';

/** Stands in for a screen that has not been built yet: its navigation bar and title only. */
@Component({
  selector: 'app-placeholder',
  imports: [IonContent, NavBarComponent, TranslatePipe],
  template: `<app-nav-bar [title]="title | translate" />
    <ion-content class="ion-padding">
      <h1 class="placeholder-title">{{ title | translate }}</h1>
    </ion-content>`,
  styles: `
    .placeholder-title {
      color: #fff;
    }
  `,
})
export class PlaceholderCtrl {
  protected readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}
