/*
 * Names the full set of adapters that the rest of the platform code passes around as one object.
 * The phone and the browser each build such a set, and its fields are then bound one by one to
 * injection tokens. A field added here therefore needs a value in both sets and a provider of its
 * own.
 */
import type { AttributionPort } from './attribution/attribution.port';
import type { ErrorReportingPort } from './error-reporting/error-reporting.port';
import type { GeocoderPort } from './geocoder/geocoder.port';
import type { HapticsPort } from './haptics/haptics.port';
import type { HttpPort } from './http/http.port';
import type { InstallerPort } from './installer/installer.port';
import type { KeyboardPort } from './keyboard/keyboard.port';
import type { KeyValuePort } from './key-value/key-value.port';
import type { LifecyclePort } from './lifecycle/lifecycle.port';
import type { LinksPort } from './links/links.port';
import type { MapViewPort } from './map-view/map-view.port';
import type { PlatformFactsPort } from './platform-facts/platform-facts.port';
import type { PositionPort } from './position/position.port';
import type { PushPort } from './push/push.port';
import type { ScreenAwakePort } from './screen-awake/screen-awake.port';
import type { StatusBarPort } from './status-bar/status-bar.port';
import type { SystemAlertPort } from './system-alert/system-alert.port';

/** One adapter per platform facility, all chosen for the platform the app runs on. */
export interface PlatformAdapters {
  facts: PlatformFactsPort;
  keyValue: KeyValuePort;
  /** Where the text layer remembers its language, apart from the local store's keys. */
  languageStore: KeyValuePort;
  lifecycle: LifecyclePort;
  statusBar: StatusBarPort;
  keyboard: KeyboardPort;
  links: LinksPort;
  errorReporting: ErrorReportingPort;
  http: HttpPort;
  position: PositionPort;
  /**
   * Comes together with mapView from mapService, which is given the same HTTP adapter that the set
   * carries.
   */
  geocoder: GeocoderPort;
  mapView: MapViewPort;
  /**
   * Present even where push is switched off for a phone platform; an adapter that stands for "off"
   * fills the place then.
   */
  push: PushPort;
  attribution: AttributionPort;
  installer: InstallerPort;
  systemAlert: SystemAlertPort;
  screenAwake: ScreenAwakePort;
  haptics: HapticsPort;
}
