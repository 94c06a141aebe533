import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ERROR_REPORTING, ErrorReportingPort } from './error-reporting/error-reporting.port';
import { WebErrorReporting } from './error-reporting/error-reporting.web';
import { KEYBOARD, KeyboardPort } from './keyboard/keyboard.port';
import { WebKeyboard } from './keyboard/keyboard.web';
import { KEY_VALUE, KeyValuePort } from './key-value/key-value.port';
import { WebKeyValue } from './key-value/key-value.web';
import { LIFECYCLE, LifecyclePort } from './lifecycle/lifecycle.port';
import { WebLifecycle } from './lifecycle/lifecycle.web';
import { LINKS, LinksPort } from './links/links.port';
import { WebLinks } from './links/links.web';
import { PLATFORM_FACTS, PlatformFactsPort } from './platform-facts/platform-facts.port';
import { WebPlatformFacts } from './platform-facts/platform-facts.web';
import { STATUS_BAR, StatusBarPort } from './status-bar/status-bar.port';
import { WebStatusBar } from './status-bar/status-bar.web';

/** One adapter per platform facility, all chosen for the platform the app runs on. */
export interface PlatformAdapters {
  facts: PlatformFactsPort;
  keyValue: KeyValuePort;
  lifecycle: LifecyclePort;
  statusBar: StatusBarPort;
  keyboard: KeyboardPort;
  links: LinksPort;
  errorReporting: ErrorReportingPort;
}

/**
 * The one place that asks which platform this is. The phones' adapters are loaded only there,
 * so that the browser build carries none of the native plugins.
 */
export async function bindPlatform(): Promise<PlatformAdapters> {
  const name = Capacitor.getPlatform();
  if (name === 'android' || name === 'ios') {
    const { nativeAdapters } = await import('./platform.native');
    return nativeAdapters(name);
  }
  return webAdapters();
}

export function webAdapters(): PlatformAdapters {
  return {
    facts: new WebPlatformFacts(),
    keyValue: new WebKeyValue(),
    lifecycle: new WebLifecycle(),
    statusBar: new WebStatusBar(),
    keyboard: new WebKeyboard(),
    links: new WebLinks(),
    errorReporting: new WebErrorReporting(),
  };
}

export function providePlatform(adapters: PlatformAdapters): Provider[] {
  return [
    { provide: PLATFORM_FACTS, useValue: adapters.facts },
    { provide: KEY_VALUE, useValue: adapters.keyValue },
    { provide: LIFECYCLE, useValue: adapters.lifecycle },
    { provide: STATUS_BAR, useValue: adapters.statusBar },
    { provide: KEYBOARD, useValue: adapters.keyboard },
    { provide: LINKS, useValue: adapters.links },
    { provide: ERROR_REPORTING, useValue: adapters.errorReporting },
  ];
}
