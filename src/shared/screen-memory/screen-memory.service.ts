import { Injectable, WritableSignal, signal } from '@angular/core';

/** A scrolled element: its offset, and where it stands on the page when it can say. */
export interface Scrolled {
  scrollTop: number;
  getBoundingClientRect?(): { top: number };
}

/** Something laid out on the page. */
export interface Boxed {
  getBoundingClientRect(): { top: number; bottom: number };
}

interface ScrollPlace {
  top: number;
  /** The first item that reached below the top of the view, and how far its top stood from it. */
  item?: number;
  itemOffset?: number;
}

/** The first of `items` (in their order on the page) whose bottom lies below `top`. */
function firstBelow(items: ArrayLike<Boxed>, top: number): number | undefined {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (items[middle].getBoundingClientRect().bottom > top) high = middle;
    else low = middle + 1;
  }
  return low < items.length ? low : undefined;
}

/**
 * What screens keep for when the user comes back. A screen left through the side menu is
 * destroyed by the screen framework (each menu entry starts a new history), yet the user
 * expects to find it as it was: the store finder with its list, search and scroll position,
 * the shop with its map. Such a screen holds that state in signals from here rather than in
 * fields of its own, so that the next instance starts where the last one was left.
 *
 * Everything here belongs to the logged-in user and is forgotten at log-out.
 */
@Injectable({ providedIn: 'root' })
export class ScreenMemory {
  private readonly kept = new Map<string, WritableSignal<unknown>>();
  private readonly scrolls = new Map<string, ScrollPlace>();

  /** The signal kept under `key`; the first caller sets it to `initial()`. */
  keep<T>(key: string, initial: () => T): WritableSignal<T> {
    let kept = this.kept.get(key) as WritableSignal<T> | undefined;
    if (!kept) {
      kept = signal(initial());
      this.kept.set(key, kept as WritableSignal<unknown>);
    }
    return kept;
  }

  /**
   * Notes how far a screen's content was scrolled, when the screen is left, and which of its
   * `items` (in their order on the screen) stood at the top and where.
   */
  rememberScroll(key: string, scrolled: Scrolled, items: ArrayLike<Boxed> = []): void {
    const place: ScrollPlace = { top: scrolled.scrollTop };
    const viewTop = scrolled.getBoundingClientRect?.().top ?? 0;
    const first = firstBelow(items, viewTop);
    if (first !== undefined) {
      place.item = first;
      place.itemOffset = items[first].getBoundingClientRect().top - viewTop;
    }
    this.scrolls.set(key, place);
  }

  /**
   * Scrolls a screen's content back to where it was left; nothing when it never was. Items of
   * a screen built again may not have their final heights yet (rows that are laid out only once
   * seen): the item that stood at the top is put back where it stood, and the browser's own
   * scroll anchoring keeps it there while the rows above it take their heights.
   */
  restoreScroll(key: string, scrolled: Scrolled, items: ArrayLike<Boxed> = []): void {
    const place = this.scrolls.get(key);
    if (place === undefined) return;
    scrolled.scrollTop = place.top;
    const item = place.item === undefined ? undefined : items[place.item];
    if (!item || place.itemOffset === undefined) return;
    const viewTop = scrolled.getBoundingClientRect?.().top ?? 0;
    scrolled.scrollTop += item.getBoundingClientRect().top - viewTop - place.itemOffset;
  }

  /** Forgets everything: a new log-in starts from fresh screens. Kept signals go back to new. */
  forget(): void {
    this.kept.clear();
    this.scrolls.clear();
  }
}
