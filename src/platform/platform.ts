/*
 * Chooses the adapters for the platform the app runs on and turns them into Angular providers. The
 * order is fixed: bindPlatform must have resolved before providePlatform can be called, since the
 * providers hold finished adapters and not ways to make them. Everything imported at the top is
 * part of the first load, so whatever should stay out of it, such as the phones' adapters, the
 * reporting client and the web screen-awake code, is reached through import() inside a function.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { mapService } from './map-service';
import type { PlatformAdapters } from './platform-adapters';
import { ATTRIBUTION } from './attribution/attribution.port';
import { WebAttribution } from './attribution/attribution.web';
import { ERROR_REPORTING } from './error-reporting/error-reporting.port';
import { QueuedErrorReporting } from './error-reporting/error-reporting.queue';
import { GEOCODER } from './geocoder/geocoder.port';
import { HAPTICS } from './haptics/haptics.port';
import { WebHaptics } from './haptics/haptics.web';
import { HTTP } from './http/http.port';
import { WebHttp } from './http/http.web';
import { INSTALLER } from './installer/installer.port';
import { WebInstaller } from './installer/installer.web';
import { KEYBOARD } from './keyboard/keyboard.port';
import { WebKeyboard } from './keyboard/keyboard.web';
import { KEY_VALUE, LANGUAGE_STORE } from './key-value/key-value.port';
import { WebKeyValue } from './key-value/key-value.web';
import { LIFECYCLE } from './lifecycle/lifecycle.port';
import { WebLifecycle } from './lifecycle/lifecycle.web';
import { LINKS } from './links/links.port';
import { WebLinks } from './links/links.web';
import { MAP_VIEW } from './map-view/map-view.port';
import { PLATFORM_FACTS } from './platform-facts/platform-facts.port';
import { WebPlatformFacts } from './platform-facts/platform-facts.web';
import { POSITION } from './position/position.port';
import { WebPosition } from './position/position.web';
import { demoPhone } from './demo-phone';
import { PUSH } from './push/push.port';
import { browserPush } from './push/push.browser';
import { SCREEN_AWAKE } from './screen-awake/screen-awake.port';
import { lazyScreenAwake } from './screen-awake/screen-awake.lazy';
import { STATUS_BAR } from './status-bar/status-bar.port';
import { WebStatusBar } from './status-bar/status-bar.web';
import { SYSTEM_ALERT } from './system-alert/system-alert.port';
import { WebSystemAlert } from './system-alert/system-alert.web';

/**
 * The one place that asks which platform this is. The phones' adapters are loaded only there,
 * so that the browser build carries none of the native plugins.
 */
export async function bindPlatform(): Promise<PlatformAdapters> {
  // Capacitor answers 'android', 'ios' or 'web'; any name but the two phones' falls through to the
  // browser's adapters.
  const name = Capacitor.getPlatform();
  if (name === 'android' || name === 'ios') {
    // Must stay a dynamic import: a static one at the top would load the native plugins in a
    // browser too.
    const { nativeAdapters } = await import('./platform.native');
    return nativeAdapters(name);
  }
  return webAdapters();
}

/**
 * Builds the browser's set without waiting for anything: the parts that load late are handed over
 * as functions that import their module when called. It reads localStorage directly for the
 * language store, so it needs a page where that is available.
 */
export function webAdapters(): PlatformAdapters {
  // One instance serves both as the set's HTTP adapter and inside mapService, which also fills in
  // the geocoder and the map view.
  const http = new WebHttp();
  // The finished set passes through demoPhone, and its result is what the app gets, so an adapter
  // changed in the list below still goes through that step.
  return demoPhone({
    facts: new WebPlatformFacts(),
    keyValue: new WebKeyValue(),
    languageStore: new WebKeyValue(localStorage, 'norlune.texts.'),
    lifecycle: new WebLifecycle(),
    statusBar: new WebStatusBar(),
    keyboard: new WebKeyboard(),
    links: new WebLinks(),
    // The reporting client is a large module: it loads after the first screen, and the queue
    // holds what is reported until then.
    errorReporting: new QueuedErrorReporting(() =>
      import('./error-reporting/error-reporting.web').then(
        ({ WebErrorReporting }) => new WebErrorReporting(),
      ),
    ),
    http,
    position: new WebPosition(),
    ...mapService(http),
    push: browserPush(),
    attribution: new WebAttribution(),
    installer: new WebInstaller(),
    systemAlert: new WebSystemAlert(),
    screenAwake: lazyScreenAwake(() =>
      import('./screen-awake/screen-awake.web').then(({ WebScreenAwake }) => new WebScreenAwake()),
    ),
    haptics: new WebHaptics(),
  });
}

/**
 * Binds each adapter to its port's token by value, so whoever injects a port gets the very
 * instance in the set and Angular creates none itself. A token left out here would not be noticed
 * by the compiler; it would fail when something first injects it without a default.
 */
export function providePlatform(adapters: PlatformAdapters): Provider[] {
  return [
    { provide: PLATFORM_FACTS, useValue: adapters.facts },
    { provide: KEY_VALUE, useValue: adapters.keyValue },
    { provide: LANGUAGE_STORE, useValue: adapters.languageStore },
    { provide: LIFECYCLE, useValue: adapters.lifecycle },
    { provide: STATUS_BAR, useValue: adapters.statusBar },
    { provide: KEYBOARD, useValue: adapters.keyboard },
    { provide: LINKS, useValue: adapters.links },
    { provide: ERROR_REPORTING, useValue: adapters.errorReporting },
    { provide: HTTP, useValue: adapters.http },
    { provide: POSITION, useValue: adapters.position },
    { provide: GEOCODER, useValue: adapters.geocoder },
    { provide: MAP_VIEW, useValue: adapters.mapView },
    { provide: PUSH, useValue: adapters.push },
    { provide: ATTRIBUTION, useValue: adapters.attribution },
    { provide: INSTALLER, useValue: adapters.installer },
    { provide: SYSTEM_ALERT, useValue: adapters.systemAlert },
    { provide: SCREEN_AWAKE, useValue: adapters.screenAwake },
    { provide: HAPTICS, useValue: adapters.haptics },
  ];
}
