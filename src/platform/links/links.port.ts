import { InjectionToken } from '@angular/core';

export interface LinksPort {
  /** Hands a web, mail or phone address to the system's own handler; the app stays where it is. */
  openExternal(url: string): Promise<void>;
  /** Opens a web page in a browser window inside the app, with its address bar. */
  openInApp(url: string): Promise<void>;
}

export const LINKS = new InjectionToken<LinksPort>('LinksPort');

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address as an absolute URL when it is one the system may be handed, else null: a
 * `javascript:` or `file:` link from a text must never reach a handler.
 */
export function safeExternalUrl(url: string, base = 'https://invalid.invalid/'): URL | null {
  try {
    const parsed = new URL(url, base);
    return allowedSchemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}
