/*
 * Maps the store's plain keys to prefixed ones on the way in and back again on the way out.
 * `readAll` and `clear` both go through `ownKeys`, which picks this store's keys out of everything
 * in Preferences.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValuePort } from './key-value.port';

/**
 * Capacitor Preferences, with the keys of this store under a prefix of their own, so that
 * `clear` leaves other stores' keys alone.
 */
export class NativeKeyValue implements KeyValuePort {
  constructor(private readonly prefix = 'store.') {}

  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (const key of await this.ownKeys()) {
      const { value } = await Preferences.get({ key: this.prefix + key });
      // A key removed between the listing and this read gives null and is left out.
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async set(key: string, text: string): Promise<void> {
    await Preferences.set({ key: this.prefix + key, value: text });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key: this.prefix + key });
  }

  async clear(): Promise<void> {
    for (const key of await this.ownKeys()) await Preferences.remove({ key: this.prefix + key });
  }

  private async ownKeys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    // With the default prefix, "store.a" becomes "a" and a key such as "other" is dropped.
    return keys
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }
}
