import { FakeAttribution } from '../platform/attribution/attribution.fake';
import { FakeErrorReporting } from '../platform/error-reporting/error-reporting.fake';
import { FakeGeocoder } from '../platform/geocoder/geocoder.fake';
import { FakeHaptics } from '../platform/haptics/haptics.fake';
import { FakeHttp } from '../platform/http/http.fake';
import { FakeInstaller } from '../platform/installer/installer.fake';
import { FakeKeyboard } from '../platform/keyboard/keyboard.fake';
import { FakeKeyValue } from '../platform/key-value/key-value.fake';
import { FakeLifecycle } from '../platform/lifecycle/lifecycle.fake';
import { FakeLinks } from '../platform/links/links.fake';
import { FakeMapView } from '../platform/map-view/map-view.fake';
import type { PlatformAdapters } from '../platform/platform-adapters';
import { FakePlatformFacts } from '../platform/platform-facts/platform-facts.fake';
import { PlatformName } from '../platform/platform-facts/platform-facts.port';
import { FakePosition } from '../platform/position/position.fake';
import { FakePush } from '../platform/push/push.fake';
import { FakeScreenAwake } from '../platform/screen-awake/screen-awake.fake';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';
import { FakeSystemAlert } from '../platform/system-alert/system-alert.fake';

/** Every facility faked, typed as the fakes so that a test can drive them. */
export interface FakePlatform extends PlatformAdapters {
  facts: FakePlatformFacts;
  keyValue: FakeKeyValue;
  /**
   * A store of its own: the `stored` entries of `fakePlatform` go to `keyValue` alone, and so do
   * those `backendTestBed` writes as JSON text before it loads the storage service.
   */
  languageStore: FakeKeyValue;
  lifecycle: FakeLifecycle;
  statusBar: FakeStatusBar;
  keyboard: FakeKeyboard;
  links: FakeLinks;
  errorReporting: FakeErrorReporting;
  http: FakeHttp;
  position: FakePosition;
  geocoder: FakeGeocoder;
  mapView: FakeMapView;
  push: FakePush;
  attribution: FakeAttribution;
  installer: FakeInstaller;
  systemAlert: FakeSystemAlert;
  screenAwake: FakeScreenAwake;
  haptics: FakeHaptics;
}

/** The facilities of a phone (or, with "web", of the desktop platform), all faked. */
export function fakePlatform(
  name: PlatformName = 'android',
  stored: Record<string, string> = {},
): FakePlatform {
  // Both phone names count: "ios" gives true here, a keyboard made with (true, true) and an
  // installer made with false, while "android" gives (true, false) and true. With "web" all of
  // these flags are false.
  const phone = name !== 'web';
  return {
    facts: new FakePlatformFacts(name),
    keyValue: new FakeKeyValue(stored),
    languageStore: new FakeKeyValue(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(phone),
    keyboard: new FakeKeyboard(phone, name === 'ios'),
    links: new FakeLinks(),
    errorReporting: new FakeErrorReporting(),
    http: new FakeHttp(phone),
    position: new FakePosition(),
    geocoder: new FakeGeocoder(),
    mapView: new FakeMapView(),
    push: new FakePush(phone),
    attribution: new FakeAttribution(phone),
    installer: new FakeInstaller(name === 'android'),
    systemAlert: new FakeSystemAlert(),
    screenAwake: new FakeScreenAwake(),
    haptics: new FakeHaptics(),
  };
}
