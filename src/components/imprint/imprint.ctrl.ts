/*
 * Gathers the imprint's content once, when the screen is created: the maker from the brand
 * settings, the offering company from the configuration. Nothing changes afterwards, so plain
 * fields are enough for the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { brand } from '../../config/brand.settings';
import { APP_CONFIG } from '../../config/config.token';
import { NavBarComponent } from '../app/nav-bar.component';
import { companyLines } from './imprint-lines';

/** Who makes the app and who offers the service. */
@Component({
  selector: 'app-imprint',
  imports: [NavBarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './imprint.ctrl.html',
  styleUrl: '../../shared/texts/legal-text.scss',
})
export class ImprintCtrl {
  protected readonly merchant = inject(APP_CONFIG).merchant;
  protected readonly maker = brand.maker;
  /**
   * Field initializers run from top to bottom, so this must stay below `maker`, just as
   * `companyLines` must stay below `merchant`.
   */
  protected readonly contactLines = [
    { label: 'imprint.email', value: this.maker.email },
    { label: 'imprint.phone', value: this.maker.phone },
    { label: 'imprint.fax', value: this.maker.fax },
  ];
  protected readonly companyLines = companyLines(this.merchant);
}
