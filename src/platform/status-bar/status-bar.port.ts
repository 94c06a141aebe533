import { InjectionToken } from '@angular/core';

export interface StatusBarPort {
  /** False where the platform has no status bar to style (the desktop platform). */
  readonly available: boolean;
  setDefaultStyle(): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');
