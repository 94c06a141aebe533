/*
 * Hands the shared legal sections to the page's template and picks out one of them by its number.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { termsSections, withdrawalSection } from '../../shared/texts/legal-sections';
import { NavBarComponent } from '../app/nav-bar.component';

/** The terms of use, section by section. */
@Component({
  selector: 'app-terms',
  imports: [NavBarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './terms.ctrl.html',
  styleUrl: '../../shared/texts/legal-text.scss',
})
export class TermsCtrl {
  protected readonly sections = termsSections;
  /**
   * The section number counts from 1 and the array from 0: a number of 3 would select
   * `termsSections[2]`.
   */
  protected readonly withdrawalAfter = termsSections[withdrawalSection - 1];
}
