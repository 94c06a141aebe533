import { isRecord } from './is-record';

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

/** A device the back end has given an id. */
export type RegisteredDevice = Device & { id: string | number };

/**
 * The stored device, when it is one the back end can be asked about: a record whose `id` is a
 * non-empty text or a number. Anything else (a record from a failed registration, a value
 * damaged in the store) counts as no device, so the phone registers anew.
 */
export function registeredDevice(stored: unknown): RegisteredDevice | undefined {
  if (!isRecord(stored)) return undefined;
  const id = stored['id'];
  const usable =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return usable ? (stored as RegisteredDevice) : undefined;
}
