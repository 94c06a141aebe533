import type { BrowserContextOptions, Page } from '@playwright/test';
import type { Lang } from './roads';

/** The window sizes shots are taken at: two phones, the desktop and a phone on its side. */
export const sizes = {
  phone: { width: 390, height: 844 },
  small: { width: 360, height: 640 },
  desktop: { width: 1280, height: 800 },
  landscape: { width: 844, height: 390 },
} as const;
export type Size = keyof typeof sizes;

/** The looks shots are taken in: the system's light and dark setting, as the page is told it. */
export const schemes = ['light', 'dark'] as const;
export type Scheme = (typeof schemes)[number];

/** What a shot's way to its state may ask of the run: its language and the app's texts in it. */
export interface ShotRun {
  lang: Lang;
  /** The catalogue text of `key` (such as "update.apply"), for controls found by their name. */
  text(key: string): string;
}

/**
 * One state of the app, taken in every language at both phone sizes (and at the desktop's when
 * `desktop` is set, on a phone on its side when `landscape` is). `reach` starts from a fresh browser profile and ends once the page shows
 * the state; it checks only that the road got there, never what the state says, so that it
 * shoots whatever the app shows for it.
 */
export interface Shot {
  /** Part of the file name: lower case, digits and "-". */
  name: string;
  /** The screen or dialog it belongs to: the shots are grouped by it. */
  group: string;
  /** What the shot shows. */
  title: string;
  desktop?: boolean;
  landscape?: boolean;
  /** Settings of the browser profile beside the usual ones (such as no position permission). */
  context?: Pick<BrowserContextOptions, 'permissions' | 'geolocation'>;
  reach(page: Page, run: ShotRun): Promise<void>;
}
