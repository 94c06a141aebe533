import { AttributionEvent, AttributionPort, AttributionSetup } from './attribution.port';

/** The attribution service's Cordova plugin; `npx cap sync` registers it in the phone projects. */
export const cordovaPluginId = 'com.adjust.sdk';

/**
 * What that plugin puts on `window` once Cordova has loaded it. Only the calls the app makes
 * are described.
 */
export interface AdjustGlobals {
  Adjust: {
    initSdk(config: AdjustConfigObject): void;
    trackEvent(event: AdjustEventObject): void;
  };
  AdjustConfig: {
    new (appToken: string, environment: string): AdjustConfigObject;
    readonly LogLevelVerbose: string;
    readonly LogLevelInfo: string;
  };
  AdjustEvent: new (eventToken: string) => AdjustEventObject;
}

interface AdjustConfigObject {
  setLogLevel(level: string): void;
}

interface AdjustEventObject {
  addCallbackParameter(key: string, value: string): void;
}

/** Cordova announces its plugins with "deviceready", also to listeners that come late. */
function cordovaReady(doc: Document): Promise<void> {
  return new Promise((resolve) =>
    doc.addEventListener('deviceready', () => resolve(), { once: true }),
  );
}

/** The attribution SDK through its Cordova plugin, which every phone build carries. */
export class NativeAttribution implements AttributionPort {
  readonly available = true;
  private readonly sdk: Promise<AdjustGlobals>;

  constructor(
    ready: Promise<void> = cordovaReady(document),
    globals: () => Partial<AdjustGlobals> = () => window as unknown as Partial<AdjustGlobals>,
  ) {
    this.sdk = ready.then(() => {
      const { Adjust, AdjustConfig, AdjustEvent } = globals();
      if (!Adjust || !AdjustConfig || !AdjustEvent)
        throw new Error('The attribution plugin is not in this build (npx cap sync adds it)');
      return { Adjust, AdjustConfig, AdjustEvent };
    });
    // Each call hears of a missing plugin itself.
    this.sdk.catch(() => undefined);
  }

  async start(setup: AttributionSetup): Promise<void> {
    const { Adjust, AdjustConfig } = await this.sdk;
    const config = new AdjustConfig(setup.appToken, setup.environment);
    config.setLogLevel(setup.verbose ? AdjustConfig.LogLevelVerbose : AdjustConfig.LogLevelInfo);
    Adjust.initSdk(config);
  }

  async trackEvent(event: AttributionEvent): Promise<void> {
    const { Adjust, AdjustEvent } = await this.sdk;
    const sdkEvent = new AdjustEvent(event.eventToken);
    for (const { name, value } of event.callbackParameters)
      sdkEvent.addCallbackParameter(name, value);
    Adjust.trackEvent(sdkEvent);
  }
}
