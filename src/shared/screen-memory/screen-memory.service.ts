import { Injectable, WritableSignal, signal } from '@angular/core';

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
  private readonly scrolls = new Map<string, number>();

  /** The signal kept under `key`; the first caller sets it to `initial()`. */
  keep<T>(key: string, initial: () => T): WritableSignal<T> {
    let kept = this.kept.get(key) as WritableSignal<T> | undefined;
    if (!kept) {
      kept = signal(initial());
      this.kept.set(key, kept as WritableSignal<unknown>);
    }
    return kept;
  }

  /** Notes how far a screen's content was scrolled, when the screen is left. */
  rememberScroll(key: string, scrolled: { scrollTop: number }): void {
    this.scrolls.set(key, scrolled.scrollTop);
  }

  /** Scrolls a screen's content back to where it was left; nothing when it never was. */
  restoreScroll(key: string, scrolled: { scrollTop: number }): void {
    const top = this.scrolls.get(key);
    if (top !== undefined) scrolled.scrollTop = top;
  }

  /** Forgets everything: a new log-in starts from fresh screens. Kept signals go back to new. */
  forget(): void {
    this.kept.clear();
    this.scrolls.clear();
  }
}
