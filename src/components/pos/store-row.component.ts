import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Pos } from '../../shared/records/pos';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DistancePipe } from '../../shared/texts/formatters/distance.pipe';
import { pictureAddress } from '../../shared/records/picture';
import { hasBonus, isHighlighted } from './pos-record';

/**
 * One store of the finder's lists, as one button. Lists run to a thousand rows, so a row works
 * out nothing beyond what it shows, and takes its one text from the list instead of looking it
 * up itself.
 */
@Component({
  selector: 'app-store-row',
  imports: [DistancePipe, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-row.component.html',
  styleUrl: './store-row.component.scss',
})
export class StoreRowComponent {
  readonly pos = input.required<Pos>();
  /** The badge's text for a store at which a bonus can be used. */
  readonly bonusLabel = input('');
  /** The store's next screen is on its way: the row says so and shows a spinner. */
  readonly busy = input(false);
  readonly choose = output<Pos>();

  protected readonly defaultPicture = 'img/general/location_marker.png';
  protected readonly fields = computed(() => this.pos().fields);
  protected readonly picture = computed(
    () => pictureAddress(this.fields().icon) ?? this.defaultPicture,
  );
  protected readonly highlighted = computed(() => isHighlighted(this.pos()));
  protected readonly bonus = computed(() => hasBonus(this.pos()));
}
