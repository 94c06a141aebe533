import { signal } from '@angular/core';
import { Latest } from '../../shared/busy/latest';
import type { Pos } from '../../shared/records/pos';
import { pictureOf } from './paycode-parts';

/** What the screen shows of the chosen store; nothing until it is known. */
export class StoreFacts {
  readonly pos = signal<Pos | undefined>(undefined);
  readonly hasInstructions = signal(false);
  readonly posImage = signal<string | undefined>(undefined);
  /** The customer block is for the tills in Germany. */
  readonly country = signal(false);
  /** The entries of the screen: the store of an entry left meanwhile is not shown. */
  private readonly entries = new Latest();

  /** The store of a new entry: nothing shown until its record has come. */
  follow(store: Promise<Pos>): void {
    const entry = this.entries.ask();
    this.show(undefined);
    void store.then((pos) => entry.current() && this.show(pos));
  }

  /** The entry has ended: its record, still to come, is not shown. */
  forget(): void {
    this.entries.drop();
  }

  private show(pos: Pos | undefined): void {
    this.pos.set(pos);
    this.hasInstructions.set(pos !== undefined && Object.hasOwn(pos.fields, 'network_icon'));
    this.posImage.set(pictureOf(pos?.fields.network_icon));
    this.country.set(pos?.fields.country === 'DE');
  }
}
