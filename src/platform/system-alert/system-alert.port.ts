import { InjectionToken } from '@angular/core';

/**
 * The platform's own plain alert: a text and one button, titled as the platform likes. No
 * Capacitor plugin for dialogs is installed; the phones' web views show `window.alert` as a
 * native alert, so the web adapter serves them as well and there is no native one.
 */
export interface SystemAlertPort {
  /** Shows the text; resolves once the user has dismissed it. */
  alert(text: string): Promise<void>;
}

export const SYSTEM_ALERT = new InjectionToken<SystemAlertPort>('SystemAlertPort');
