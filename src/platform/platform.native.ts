/*
 * Builds the adapter set for a phone, passing the platform's name to the adapters that differ
 * between Android and iOS. Its static imports pull in the native adapters, so the module is meant
 * to be reached through a dynamic import, as bindPlatform does; a static import from shared code
 * would bring them into the browser build. Each call creates new adapters.
 */
import { brand } from '../config/brand.settings';
import { NativeAttribution } from './attribution/attribution.native';
import { NativeErrorReporting } from './error-reporting/error-reporting.native';
import { NativeHaptics } from './haptics/haptics.native';
import { NativeHttp } from './http/http.native';
import { NativeInstaller } from './installer/installer.native';
import { NativeKeyboard } from './keyboard/keyboard.native';
import { NativeKeyValue } from './key-value/key-value.native';
import { NativeLifecycle } from './lifecycle/lifecycle.native';
import { NativeLinks } from './links/links.native';
import { mapService } from './map-service';
import type { PlatformAdapters } from './platform-adapters';
import { NativePlatformFacts } from './platform-facts/platform-facts.native';
import { NativePosition } from './position/position.native';
import { NativePush } from './push/push.native';
import { PushOff } from './push/push.off';
import { NativeScreenAwake } from './screen-awake/screen-awake.native';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { WebSystemAlert } from './system-alert/system-alert.web';

export function nativeAdapters(name: 'android' | 'ios'): PlatformAdapters {
  // Made first because it is used twice: as the set's own HTTP adapter and by mapService, whose
  // spread supplies the geocoder and the map view. The two key-value stores below are kept apart
  // by their prefixes.
  const http = new NativeHttp();
  return {
    facts: new NativePlatformFacts(name),
    keyValue: new NativeKeyValue('store.'),
    languageStore: new NativeKeyValue('texts.'),
    lifecycle: new NativeLifecycle(),
    statusBar: new NativeStatusBar(),
    keyboard: new NativeKeyboard(),
    links: new NativeLinks(),
    errorReporting: new NativeErrorReporting(),
    http,
    position: new NativePosition(),
    ...mapService(http),
    push: brand.push[name] ? new NativePush(name) : new PushOff(name),
    attribution: new NativeAttribution(name),
    installer: new NativeInstaller(name),
    // The web view shows window.alert as the system's own alert.
    systemAlert: new WebSystemAlert(),
    screenAwake: new NativeScreenAwake(),
    haptics: new NativeHaptics(),
  };
}
