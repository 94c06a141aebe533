import { InjectionToken } from '@angular/core';

/**
 * Keeps the screen on while a cashier has to read it. Neither call ever fails: a platform
 * that refuses, or lacks the facility, is logged and the app goes on as before.
 */
export interface ScreenAwakePort {
  /**
   * Keeps the screen from dimming and sleeping and, where an app may set it, turns it to full
   * brightness. Holding again while held changes nothing.
   */
  hold(): Promise<void>;
  /** Lets the screen dim and sleep again, at the brightness it had before `hold`. */
  release(): Promise<void>;
}

export const SCREEN_AWAKE = new InjectionToken<ScreenAwakePort>('ScreenAwakePort');
