import { Capacitor, registerPlugin } from '@capacitor/core';
import { AttributionEvent, AttributionPort, AttributionSetup } from './attribution.port';

/**
 * What the native shell's attribution plugin offers to the web view. The shell registers it
 * under `pluginName` and passes the calls on to the vendor's SDK.
 */
export interface AttributionPlugin {
  initSdk(options: {
    appToken: string;
    environment: string;
    /** "verbose" for everything, "info" for the SDK's default. */
    logLevel: 'verbose' | 'info';
  }): Promise<void>;
  trackEvent(options: {
    eventToken: string;
    /** A list, not an object, because the order reaches the service's callbacks. */
    callbackParameters: { key: string; value: string }[];
  }): Promise<void>;
}

export const pluginName = 'Attribution';

/** The attribution SDK through the native shell's plugin, when the build carries it. */
export class NativeAttribution implements AttributionPort {
  readonly available: boolean;

  constructor(
    private readonly plugin: AttributionPlugin = registerPlugin<AttributionPlugin>(pluginName),
    available = Capacitor.isPluginAvailable(pluginName),
  ) {
    this.available = available;
  }

  async start(setup: AttributionSetup): Promise<void> {
    this.requireSdk();
    await this.plugin.initSdk({
      appToken: setup.appToken,
      environment: setup.environment,
      logLevel: setup.verbose ? 'verbose' : 'info',
    });
  }

  async trackEvent(event: AttributionEvent): Promise<void> {
    this.requireSdk();
    await this.plugin.trackEvent({
      eventToken: event.eventToken,
      callbackParameters: event.callbackParameters.map(({ name, value }) => ({ key: name, value })),
    });
  }

  private requireSdk(): void {
    if (!this.available) throw new Error(`The native plugin ${pluginName} is not in this build`);
  }
}
