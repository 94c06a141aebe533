import { Preferences } from '@capacitor/preferences';
import { KeyValuePort } from './key-value.port';

/** Capacitor Preferences in a group of its own, so that `clear` leaves other groups alone. */
export class NativeKeyValue implements KeyValuePort {
  private readonly configured = Preferences.configure({ group: 'NorluneStore' });

  async readAll(): Promise<Record<string, string>> {
    await this.configured;
    const { keys } = await Preferences.keys();
    const all: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async set(key: string, text: string): Promise<void> {
    await this.configured;
    await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    await this.configured;
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await this.configured;
    await Preferences.clear();
  }
}
