import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE } from '../../platform/key-value/key-value.port';

/** Every key the app keeps across runs. */
export type StorageKey =
  | 'version'
  | 'installation'
  | 'device'
  | 'account'
  | 'username'
  | 'notFirstLogin'
  | 'cachedProducts'
  | 'locationPermissionGranted'
  | 'locationPermissionCountdown'
  | 'paycodes';

/** How often the store looks for in-place changes while it holds records or lists. */
export const WATCH_INTERVAL_MS = 1000;

/**
 * The app's persistent key-value store. It answers synchronously from live values held in
 * memory: `get` hands out the stored value itself, so a change made to it in place is a change
 * of the store. Every key whose JSON differs from what was last written goes to persistent
 * storage:
 *
 * - at the end of any task that read or set the store (a zero-delay flush);
 * - within a second of any other change made in place: a value handed out earlier can be
 *   changed by any later event (a timer, a request's answer) through any reference to it,
 *   without touching the store. While the store holds a record or a list, it therefore compares
 *   every key's JSON with what was last written once a second. The store is a handful of small
 *   values, so a check costs a few serialisations and writes nothing when nothing changed;
 *   with only texts, numbers and booleans stored nothing can change in place and no check runs;
 * - at once when the page is hidden or left, since the phone may end a backgrounded app
 *   before the next check.
 *
 * Neither a `Proxy` over handed-out values nor Angular's render hooks would do: a proxy is not
 * the value that was set (identity), misses writes through the caller's own reference and
 * breaks dates, and a zoneless app runs no change detection after a timer that changes no
 * signal.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly port = inject(KEY_VALUE);
  private readonly values: Record<string, unknown> = Object.create(null);
  /**
   * The JSON that persistent storage holds, per key, as far as a write has succeeded; a write
   * that failed (a full localStorage) leaves it as it was, so that the next flush tries again.
   */
  private readonly written = new Map<string, string>();
  /** What a write under way will leave under a key: its JSON, or null for a removal. */
  private readonly writing = new Map<string, string | null>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private watchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Persistent writes run one after another, so a `removeAll` never overtakes a later write. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changes = signal(0);

  /**
   * Bumped whenever the store changes; `get` reads it, so a `computed` or template that reads
   * the store is redrawn when the store changes, in-place changes included.
   */
  readonly revision = this.changes.asReadonly();

  constructor() {
    const document = inject(DOCUMENT);
    const window = document.defaultView;
    const flushWhenHidden = (): void => {
      if (document.visibilityState === 'hidden') this.flush();
    };
    const flushNow = (): void => this.flush();
    document.addEventListener('visibilitychange', flushWhenHidden);
    window?.addEventListener('pagehide', flushNow);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', flushWhenHidden);
      window?.removeEventListener('pagehide', flushNow);
      clearTimeout(this.flushTimer);
      clearTimeout(this.watchTimer);
    });
  }

  /** Reads every key once; a stored text that does not parse counts as absent. */
  async load(): Promise<void> {
    let stored: Record<string, string>;
    try {
      stored = await this.port.readAll();
    } catch (error) {
      console.warn('Local store could not be read, starting empty', error);
      return;
    }
    for (const [key, text] of Object.entries(stored)) {
      this.written.set(key, text);
      try {
        const value: unknown = JSON.parse(text);
        // A stored null is nothing, and nothing is absent.
        if (value === null) this.scheduleFlush();
        else this.values[key] = value;
      } catch {
        // Left out of memory; the next write deletes the unreadable text as well.
        console.warn(`Ignoring unreadable stored value of "${key}"`);
        this.scheduleFlush();
      }
    }
    this.watch();
  }

  get<T = unknown>(key: StorageKey): T | undefined {
    this.changes();
    this.scheduleFlush();
    return this.values[key] as T | undefined;
  }

  set(key: StorageKey, value: unknown): void {
    if (value === undefined || value === null) {
      delete this.values[key];
    } else {
      this.values[key] = value;
    }
    this.changed();
  }

  remove(key: StorageKey): void {
    if (!(key in this.values)) return;
    delete this.values[key];
    this.changed();
  }

  /** The live map of every key; what reads it follows every later change. */
  getAll(): Readonly<Record<string, unknown>> {
    this.changes();
    this.scheduleFlush();
    return this.values;
  }

  /** Empties memory and persistent storage at once. */
  removeAll(): void {
    for (const key of Object.keys(this.values)) delete this.values[key];
    const before = [...this.written.keys()];
    this.written.clear();
    this.writing.clear();
    this.enqueue(
      () => this.port.clear(),
      () => {
        // What may still be there is removed again by the next flush, unless written since.
        for (const key of before) if (!this.written.has(key)) this.written.set(key, '');
      },
    );
    this.changed();
  }

  /** Writes every changed key now; normally run after the event that changed it. */
  flush(): void {
    if (this.flushTimer !== undefined) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    let wrote = false;
    for (const [key, value] of Object.entries(this.values)) {
      const text = toJson(key, value);
      if (text === undefined) continue;
      if (this.writing.has(key) ? this.writing.get(key) === text : this.written.get(key) === text)
        continue;
      this.write(key, text, () => this.port.set(key, text));
      wrote = true;
    }
    for (const key of [...this.written.keys(), ...this.writing.keys()]) {
      if (key in this.values || this.writing.get(key) === null) continue;
      this.write(key, null, () => this.port.remove(key));
      wrote = true;
    }
    if (wrote) this.changes.update((n) => n + 1);
    this.watch();
  }

  /** Settles once every write handed to persistent storage so far has been made. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private changed(): void {
    this.changes.update((n) => n + 1);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    this.flushTimer ??= setTimeout(() => this.flush(), 0);
  }

  /** Keeps one check pending while some stored value can be changed in place. */
  private watch(): void {
    if (!Object.values(this.values).some((value) => typeof value === 'object')) {
      clearTimeout(this.watchTimer);
      this.watchTimer = undefined;
      return;
    }
    if (this.watchTimer !== undefined) return;
    this.watchTimer = setTimeout(() => {
      this.watchTimer = undefined;
      this.flush();
    }, WATCH_INTERVAL_MS);
  }

  /** Hands one key's write or removal (`text` null) to persistent storage. */
  private write(key: string, text: string | null, operation: () => Promise<void>): void {
    this.writing.set(key, text);
    const settle = () => {
      // A later write of the same key is under way and will say how it went.
      if (this.writing.get(key) !== text) return false;
      this.writing.delete(key);
      return true;
    };
    this.enqueue(operation, settle, () => {
      if (!settle()) return;
      if (text === null) this.written.delete(key);
      else this.written.set(key, text);
    });
  }

  private enqueue(
    operation: () => Promise<void>,
    failed: () => void = () => undefined,
    succeeded: () => void = () => undefined,
  ): void {
    this.queue = this.queue.then(operation).then(succeeded, (error: unknown) => {
      failed();
      console.error('Local store could not be written', error);
    });
  }
}

function toJson(key: string, value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // Kept in memory for this run; only persisting it is impossible.
    console.error(`Local store cannot persist the value of "${key}"`, error);
    return undefined;
  }
}
