import { ChangeDetectorRef, signal } from '@angular/core';
import type { Pos } from '../../shared/records/pos';
import { ChoiceGuard } from '../../shared/busy/choice-guard';

/** Where a store was tapped: a row of the top list, of the full list, or the map's window. */
export type TapPlace = 'top' | 'all' | 'map';

export interface TappedStore {
  pos: Pos;
  from: TapPlace;
}

/**
 * The tap on a store until the next screen shows, which may first have to fetch its code. The
 * tapped control shows that it waits, and further taps start nothing: neither on it nor on
 * another store.
 */
export class StoreTap {
  private readonly guard = new ChoiceGuard();
  private readonly waiting = signal<TappedStore | undefined>(undefined);

  /**
   * `view` is the finder's: the busy control is drawn in the tap's own task, since a step that
   * navigates at once would find the finder leaving, and a leaving screen is no longer redrawn.
   */
  constructor(private readonly view?: Pick<ChangeDetectorRef, 'detectChanges'>) {}

  /** The store whose next screen is on its way, and where it was tapped. */
  readonly tapped = this.waiting.asReadonly();

  /** Whether this is the control that waits. */
  waitsAt(pos: Pos, from: TapPlace): boolean {
    const tapped = this.waiting();
    return tapped !== undefined && tapped.pos === pos && tapped.from === from;
  }

  /** The store whose window waits on the map, if any. */
  waitingOnMap(): Pos | undefined {
    const tapped = this.waiting();
    return tapped?.from === 'map' ? tapped.pos : undefined;
  }

  /** The finder is shown (again): nothing waits any more. */
  entered(): void {
    this.guard.entered();
    this.waiting.set(undefined);
  }

  /** The finder is on its way out; the tapped control stays busy while it slides away. */
  left(): void {
    this.guard.left();
  }

  /** The finder has gone from view. */
  gone(): void {
    this.waiting.set(undefined);
  }

  /** Runs `go` unless a tap is under way; `go` resolves true once it has navigated. */
  run(tapped: TappedStore | undefined, go: () => Promise<boolean>): Promise<void> {
    return this.guard.run(async () => {
      this.waiting.set(tapped);
      this.view?.detectChanges();
      let navigated = false;
      try {
        navigated = await go();
      } catch (error) {
        console.warn('No way on to the store', error);
      } finally {
        if (!navigated) this.waiting.set(undefined);
      }
      return navigated;
    });
  }
}
