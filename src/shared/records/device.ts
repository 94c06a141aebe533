/** The phone as the back end registers it. */
export interface Device {
  id: string | number | null;
  supportId: string | number | null;
  name: string;
  operatingSystem: 'ANDROID' | 'IOS';
  operatingSystemVersion: string;
  applicationVersion: string;
  deviceCharacteristics: string;
  language: string;
  region: string;
  locale: string;
  timezone: string;
  attribution: unknown;
  pushToken: string | null;
  brandName: string;
  /** Fields the back end adds go back to it unchanged with the next update. */
  [field: string]: unknown;
}

/** The phone's facts, reported at every start and every return to the foreground. */
export interface DeviceInfo {
  deviceId: Device['id'];
  osType: 'iOS' | 'Android' | 'unknown';
  clientType: string;
  version: string;
  osVersion: string;
  device: string;
  displayResolution: string;
}
