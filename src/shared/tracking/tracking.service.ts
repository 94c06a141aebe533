/*
 * Sends named app events to the attribution SDK and logs them to the console. Both public tracking
 * methods end in one private method, which prefixes the name, turns the parameters into name and
 * value texts and looks up the event's token in the configuration; without a token the event ends
 * at the log. Calls to the SDK are not awaited, and a rejected one becomes a console warning.
 */
import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/config.token';
import { ATTRIBUTION } from '../../platform/attribution/attribution.port';
import { registeredDevice } from '../records/device';
import { StorageService } from '../storage/storage.service';

interface CallbackParameter {
  name: string;
  value: string;
}

/**
 * Named events of the app. Every event is logged; only those the configuration maps to an event
 * token reach the attribution SDK. Nothing here ever fails towards the caller.
 */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly sdk = inject(ATTRIBUTION);
  private readonly storage = inject(StorageService);
  private readonly config = inject(APP_CONFIG);

  initiate(): void {
    console.log('TrackingService.initiate');
    if (!this.sdk.available) {
      console.log('Attribution SDK not available, skipping its set-up');
      return;
    }
    this.sdk
      .start({
        appToken: this.config.attribution.token,
        environment: this.config.attribution.environment,
        verbose: true,
      })
      .catch((error) => console.warn('Attribution SDK set-up failed', error));
  }

  trackEvent(name: string): void {
    this.track(name, {});
  }

  trackEventWithParameters(name: string, parameters: Record<string, unknown>): void {
    this.track(name, parameters);
  }

  private track(name: string, parameters: Record<string, unknown>): void {
    const fullName = 'event.' + name;
    console.log('track event: ' + fullName);
    const callbackParameters = this.parameters(parameters);
    // The configuration is keyed by the prefixed name: trackEvent('x') needs an own key 'event.x'.
    const token = Object.hasOwn(this.config.attribution.events, fullName)
      ? this.config.attribution.events[fullName]
      : undefined;
    if (token === undefined) return;
    const shown = JSON.stringify(callbackParameters);
    if (!this.sdk.available) {
      console.log(`Attribution SDK not available: ${fullName} (${token}) ${shown}`);
      return;
    }
    this.sdk
      .trackEvent({ eventToken: token, callbackParameters })
      .catch((error) => console.warn(`Attribution SDK did not take ${fullName}`, error));
    // This says that the event was handed over, not that the SDK took it: a rejection is reported
    // later, by the warning above.
    console.log(`tracked ${fullName} (${token}) ${shown}`);
  }

  /** The stored device's id first, as it is; then the caller's values as JSON text, in order. */
  private parameters(given: Record<string, unknown>): CallbackParameter[] {
    // A Map keeps a key's first position when its value is replaced, so a caller's own 'deviceId'
    // overrides the stored id yet stays first in the list.
    const all = new Map<string, string>();
    const deviceId = registeredDevice(this.storage.get('device'))?.id;
    if (deviceId !== undefined) all.set('deviceId', String(deviceId));
    for (const [name, value] of Object.entries(given)) all.set(name, jsonText(value));
    return [...all].map(([name, value]) => ({ name, value }));
  }
}

function jsonText(value: unknown): string {
  try {
    // stringify gives undefined for undefined, functions and symbols; those are sent as the text
    // null. A plain text keeps its JSON quotes: a becomes "a".
    return JSON.stringify(value) ?? 'null';
  } catch {
    // Reached when stringify throws, as it does for a bigint or a circular object: 10n is sent as
    // "10", quotes included.
    return JSON.stringify(String(value));
  }
}
