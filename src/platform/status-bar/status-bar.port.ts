import { InjectionToken } from '@angular/core';

/**
 * The colour of the bar's icons and text: the system's choice for its light or dark theme, or
 * light icons for a dark bar and dark icons for a light one whatever the theme.
 */
export type StatusBarStyle = 'default' | 'light-icons' | 'dark-icons';

export interface StatusBarPort {
  /** False where the platform has no status bar to style (the desktop platform). */
  readonly available: boolean;
  setStyle(style: StatusBarStyle): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');
