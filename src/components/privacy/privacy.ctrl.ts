/*
 * Shows a long legal text by looping over a shared list of sections, whose headings and paragraphs
 * are translation keys. The component holds no wording itself: texts change in the translations,
 * order and grouping in the list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { privacySections } from '../../shared/texts/legal-sections';
import { NavBarComponent } from '../app/nav-bar.component';

/** The privacy notice, section by section. */
@Component({
  selector: 'app-privacy',
  imports: [NavBarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-nav-bar [title]="'screen.main' | translate" />
    <ion-content class="ion-padding legal">
      <!-- A long read with nothing to tap: focusable, so that keys scroll it too. -->
      <article tabindex="0" aria-labelledby="privacy-title">
        <h1 id="privacy-title">{{ 'privacy.title' | translate }}</h1>
        <p>{{ 'privacy.intro' | translate }}</p>
        @for (section of sections; track section.heading) {
          <h2>{{ section.heading | translate }}</h2>
          @for (paragraph of section.paragraphs; track paragraph) {
            <p>{{ paragraph | translate }}</p>
          }
        }
      </article>
    </ion-content>`,
  styleUrl: '../../shared/texts/legal-text.scss',
})
export class PrivacyCtrl {
  /**
   * The template tracks sections by heading and paragraphs by their own key, so headings must be
   * unique in the list and paragraphs within their section.
   */
  protected readonly sections = privacySections;
}
