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
    /** iOS only: asks the user through App Tracking Transparency; answers with the status. */
    requestAppTrackingAuthorization(callback: (status: number) => void): void;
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
  /** iOS only: how long the first session waits for the App Tracking Transparency answer. */
  setAttConsentWaitingInterval(seconds: number): void;
}

/**
 * Long enough to read the system's question and answer it; a later answer still reaches the SDK,
 * which then sends what it held back.
 */
const trackingAnswerWaitSeconds = 30;

interface AdjustEventObject {
  addCallbackParameter(key: string, value: string): void;
}

/** Cordova announces its plugins with "deviceready", also to listeners that come late. */
function cordovaReady(doc: Document): Promise<void> {
  return new Promise((resolve) =>
    doc.addEventListener('deviceready', () => resolve(), { once: true }),
  );
}

/**
 * The attribution SDK through its Cordova plugin, which every phone build carries. Matching
 * installs with the ad networks' clicks is tracking in Apple's sense, so on iOS the SDK asks the
 * user through App Tracking Transparency as it starts, and holds its first session back until
 * the answer (the advertising id stays unread without a yes).
 */
export class NativeAttribution implements AttributionPort {
  readonly available = true;
  private readonly sdk: Promise<AdjustGlobals>;

  constructor(
    private readonly platform: 'android' | 'ios',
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
    if (this.platform === 'ios') config.setAttConsentWaitingInterval(trackingAnswerWaitSeconds);
    Adjust.initSdk(config);
    if (this.platform === 'ios') Adjust.requestAppTrackingAuthorization(() => undefined);
  }

  async trackEvent(event: AttributionEvent): Promise<void> {
    const { Adjust, AdjustEvent } = await this.sdk;
    const sdkEvent = new AdjustEvent(event.eventToken);
    for (const { name, value } of event.callbackParameters)
      sdkEvent.addCallbackParameter(name, value);
    Adjust.trackEvent(sdkEvent);
  }
}
