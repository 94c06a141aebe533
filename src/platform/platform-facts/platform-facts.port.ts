import { InjectionToken } from '@angular/core';

/** Where the app runs: 'web' is the desktop platform, which lacks the phone's facilities. */
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceFacts {
  /** Platform name as the operating system reports it ("android", "ios", "web"). */
  platform: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

export interface ScreenFacts {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface PlatformFactsPort {
  readonly platform: PlatformName;
  /** Whether the app can ask for its own version; false on the desktop platform. */
  readonly hasAppVersion: boolean;
  /** The installed app's version number, such as "1.4.2"; rejects where there is none. */
  appVersionNumber(): Promise<string>;
  /** The installed app's version code, such as "10402"; rejects where there is none. */
  appVersionCode(): Promise<string>;
  /**
   * What the system calls this app on this phone (iOS: the vendor's identifier, Android: the
   * app's Android id): another phone gives another one, also to a store restored from a backup
   * of this phone. Rejects where there is none.
   */
  installationId(): Promise<string>;
  deviceFacts(): Promise<DeviceFacts>;
  screen(): ScreenFacts;
  /** Whether the system can report its preferred language beyond what the web view says. */
  readonly hasPreferredLanguage: boolean;
  /** The system's preferred language as a BCP 47 tag ("de-AT"); rejects where unknown. */
  preferredLanguage(): Promise<string>;
  /** The runtime's display language, else its user language, else "". */
  runtimeLanguage(): string;
}

export const PLATFORM_FACTS = new InjectionToken<PlatformFactsPort>('PlatformFactsPort');

/** Screen facts from the web view; the same on every platform. */
export function webScreen(win: Window = window): ScreenFacts {
  return { width: win.screen.width, height: win.screen.height, pixelRatio: win.devicePixelRatio };
}

/** The language the web view reports; older engines only know `userLanguage`. */
export function webRuntimeLanguage(nav: Navigator = navigator): string {
  const legacy = nav as Navigator & { userLanguage?: string };
  return nav.language || legacy.userLanguage || '';
}
