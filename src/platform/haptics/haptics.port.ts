import { InjectionToken } from '@angular/core';

/**
 * A short touch the user feels in the hand. It never fails: a phone without a motor, or one that
 * refuses, is logged and the app goes on as before.
 */
export interface HapticsPort {
  /** What the user waited for has succeeded (a purchase has been paid). */
  success(): Promise<void>;
}

export const HAPTICS = new InjectionToken<HapticsPort>('HapticsPort');
