import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Pos } from '../../shared/records/pos';
import { DistancePipe } from '../../shared/texts/formatters/distance.pipe';
import { hasBonus, isHighlighted } from './pos-record';

/**
 * One store of the finder's lists, drawn on the button the list puts it on. Lists run to a
 * thousand rows, so a row works out nothing beyond what it shows, and takes its one text from
 * the list instead of looking it up itself.
 */
@Component({
  selector: 'button[appStoreRow]',
  imports: [DistancePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-row.component.html',
  styleUrl: './store-row.component.scss',
  host: { type: 'button', class: 'store-row' },
})
export class StoreRowComponent {
  readonly pos = input.required<Pos>({ alias: 'appStoreRow' });
  /** The badge's text for a store at which a bonus can be used. */
  readonly bonusLabel = input('');

  protected readonly defaultPicture = 'img/general/location_marker.png';
  protected readonly fields = computed(() => this.pos().fields);
  protected readonly highlighted = computed(() => isHighlighted(this.pos()));
  protected readonly bonus = computed(() => hasBonus(this.pos()));
}
