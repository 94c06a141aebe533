import type { PlatformAdapters } from './platform-adapters';

// The adapters of a browser build as they are. The demo build replaces this file (see
// angular.json), so that a browser can also play an Android phone.
export function demoPhone(adapters: PlatformAdapters): PlatformAdapters {
  return adapters;
}
