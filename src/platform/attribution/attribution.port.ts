import { InjectionToken } from '@angular/core';

export interface AttributionSetup {
  /** The app's token at the attribution service. */
  appToken: string;
  /** The service's environment the build reports to, e.g. "sandbox" or "production". */
  environment: string;
  /** The SDK's most talkative log level, for following events in the device log. */
  verbose: boolean;
}

export interface CallbackParameter {
  name: string;
  value: string;
}

export interface AttributionEvent {
  /** The service's token for this kind of event. */
  eventToken: string;
  /** Passed on to the service's callbacks in this order. */
  callbackParameters: CallbackParameter[];
}

/**
 * The install-attribution SDK. It queues and sends events itself; a resolved call means only
 * that the SDK took the event.
 */
export interface AttributionPort {
  /** False where the SDK is missing: the desktop browser, or a phone build without it. */
  readonly available: boolean;
  /** Sets the SDK up; once per run, before events are worth sending. */
  start(setup: AttributionSetup): Promise<void>;
  trackEvent(event: AttributionEvent): Promise<void>;
}

export const ATTRIBUTION = new InjectionToken<AttributionPort>('AttributionPort');
