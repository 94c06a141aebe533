import { signal } from '@angular/core';
import type { Pos } from '../../shared/records/pos';
import { pictureOf } from './paycode-parts';

/** What the screen shows of the chosen store; nothing until it is known. */
export class StoreFacts {
  readonly pos = signal<Pos | undefined>(undefined);
  readonly hasInstructions = signal(false);
  readonly posImage = signal<string | undefined>(undefined);
  /** The customer block is for the tills in Germany. */
  readonly country = signal(false);

  show(pos: Pos | undefined): void {
    this.pos.set(pos);
    this.hasInstructions.set(pos !== undefined && Object.hasOwn(pos.fields, 'network_icon'));
    this.posImage.set(pictureOf(pos?.fields.network_icon));
    this.country.set(pos?.fields.country === 'DE');
  }
}
