import { InjectionToken } from '@angular/core';

/**
 * Persistent storage of text values under text keys, kept apart from anything else the platform
 * stores (the remembered text language lives elsewhere and survives `clear`).
 */
export interface KeyValuePort {
  /** Every stored key with its text, read once at start. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store, and nothing else. */
  clear(): Promise<void>;
}

export const KEY_VALUE = new InjectionToken<KeyValuePort>('KeyValuePort');

/** A second store of the same kind, for the remembered text language. */
export const LANGUAGE_STORE = new InjectionToken<KeyValuePort>('LanguageStore');
