/*
 * Stores each entry under prefix plus key, and finds its own entries again by scanning the whole
 * storage for that prefix.
 */
import { KeyValuePort } from './key-value.port';

/** Keys live in the page's localStorage under a prefix of their own. */
export class WebKeyValue implements KeyValuePort {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'norlune.store.',
  ) {}

  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of this.ownKeys()) {
      const text = this.storage.getItem(this.prefix + key);
      if (text !== null) all[key] = text;
    }
    return all;
  }

  async set(key: string, text: string): Promise<void> {
    this.storage.setItem(this.prefix + key, text);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    // `ownKeys` returns a finished array, so removing entries here cannot disturb the scan;
    // removing while walking by index would shift later keys and skip some.
    for (const key of this.ownKeys()) this.storage.removeItem(this.prefix + key);
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (full?.startsWith(this.prefix)) keys.push(full.slice(this.prefix.length));
    }
    return keys;
  }
}
