/*
 * Keeps the current state in `data` and a log of changes in `writes`, in call order. Initial
 * entries go straight into `data`, so the log holds only what the code under test did.
 */
import { KeyValuePort } from './key-value.port';

/** In-memory store that records what was written, for tests. */
export class FakeKeyValue implements KeyValuePort {
  readonly data = new Map<string, string>();
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string; text?: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.data.set(key, text);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, text: string): Promise<void> {
    this.writes.push({ op: 'set', key, text });
    this.data.set(key, text);
  }

  async remove(key: string): Promise<void> {
    // Logged even when the key is absent.
    this.writes.push({ op: 'remove', key });
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.writes.push({ op: 'clear' });
    this.data.clear();
  }
}
