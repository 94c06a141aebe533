/*
 * Tests the attribution adapter against a fake of the plugin's globals, passed in through the
 * constructor together with the promise that stands for Cordova being ready. The fake logs its
 * calls in one shared list, so the tests can check their order as well as their content. The last
 * test needs no fake: it checks the form of the tokens in the compiled-in settings.
 */
import { Config } from '../../config/config';
import { AdjustGlobals, NativeAttribution } from './attribution.native';

/** Stands in for the plugin's globals, keeping what the app hands to the SDK. */
function fakeSdk() {
  const calls: { call: string; value: unknown }[] = [];
  class AdjustConfig {
    static readonly LogLevelVerbose = 'VERBOSE';
    static readonly LogLevelInfo = 'INFO';
    logLevel: string | null = null;
    /**
     * Stays null unless the setter is called, which is how a test sees that Android never sets it.
     */
    attConsentWaitingInterval: number | null = null;
    constructor(
      readonly appToken: string,
      readonly environment: string,
    ) {}
    setLogLevel(level: string) {
      this.logLevel = level;
    }
    setAttConsentWaitingInterval(seconds: number) {
      this.attConsentWaitingInterval = seconds;
    }
  }
  class AdjustEvent {
    /**
     * Names and values alternate in one flat list, which keeps their order and any repeated name.
     */
    readonly callbackParameters: string[] = [];
    constructor(readonly eventToken: string) {}
    addCallbackParameter(key: string, value: string) {
      this.callbackParameters.push(key, value);
    }
  }
  const globals: AdjustGlobals = {
    Adjust: {
      // The spread takes a snapshot of the fields at the moment of the call, so a setting made
      // after `initSdk` would not show. It also drops the class's methods, leaving plain data to
      // compare.
      initSdk: (config) => calls.push({ call: 'initSdk', value: { ...config } }),
      trackEvent: (event) => calls.push({ call: 'trackEvent', value: { ...event } }),
      // The callback is never called, so `start` would hang here if it waited for the user's
      // answer.
      requestAppTrackingAuthorization: () =>
        calls.push({ call: 'requestAppTrackingAuthorization', value: null }),
    },
    AdjustConfig,
    AdjustEvent,
  };
  return { calls, globals };
}

describe('NativeAttribution', () => {
  it('waits for Cordova, then sets the SDK up and hands it events in order', async () => {
    const { calls, globals } = fakeSdk();
    let cordovaReady!: () => void;
    // A promise runs its executor at once, so `cordovaReady` is set before the constructor is even
    // called.
    const sdk = new NativeAttribution(
      'android',
      new Promise((resolve) => (cordovaReady = resolve)),
      () => globals,
    );
    // Not awaited yet: the call cannot finish before `cordovaReady` runs further down.
    const started = sdk.start({
      appToken: 'n7x2k9q4m1wz',
      environment: 'production',
      verbose: true,
    });
    const tracked = sdk.trackEvent({
      eventToken: 'l0g1n4',
      callbackParameters: [
        { name: 'deviceId', value: 'd-1' },
        { name: 'login', value: '"bob"' },
      ],
    });
    // Lets pending promise callbacks run, so that a call made too early would be in the list by
    // now.
    await Promise.resolve();
    expect(calls).toEqual([]);

    cordovaReady();
    // Both calls wait on the same promise and resume in the order they were made; `start` has no
    // further await, so `initSdk` comes before the event.
    await Promise.all([started, tracked]);
    expect(calls).toEqual([
      {
        call: 'initSdk',
        value: {
          appToken: 'n7x2k9q4m1wz',
          environment: 'production',
          logLevel: 'VERBOSE',
          attConsentWaitingInterval: null,
        },
      },
      {
        call: 'trackEvent',
        value: { eventToken: 'l0g1n4', callbackParameters: ['deviceId', 'd-1', 'login', '"bob"'] },
      },
    ]);
  });

  it.each([
    { platform: 'ios' as const, waits: 30, asks: 1 },
    { platform: 'android' as const, waits: null, asks: 0 },
  ])(
    'on $platform asks for App Tracking Transparency $asks time(s), after the SDK has started with a wait of $waits s',
    async ({ platform, waits, asks }) => {
      const { calls, globals } = fakeSdk();
      const sdk = new NativeAttribution(platform, Promise.resolve(), () => globals);
      await sdk.start({ appToken: 't', environment: 'e', verbose: false });
      // With `asks` at 0 the filled array is empty and `initSdk` must stand alone; with 1 the
      // question must follow it.
      expect(calls.map(({ call }) => call)).toEqual([
        'initSdk',
        ...Array<string>(asks).fill('requestAppTrackingAuthorization'),
      ]);
      // Being the snapshot taken at `initSdk`, this also proves that the wait was set before the
      // SDK started.
      expect(calls[0].value).toMatchObject({ attConsentWaitingInterval: waits });
    },
  );

  it('fails each call clearly when the build lacks the plugin', async () => {
    // Empty globals make the shared promise reject, not the constructor throw, so the error
    // surfaces in each call that awaits it.
    const sdk = new NativeAttribution('ios', Promise.resolve(), () => ({}));
    await expect(sdk.start({ appToken: 't', environment: 'e', verbose: false })).rejects.toThrow(
      /not in this build/,
    );
    await expect(sdk.trackEvent({ eventToken: 'x', callbackParameters: [] })).rejects.toThrow(
      /not in this build/,
    );
  });

  it("takes the build's tokens in the form the SDK expects", () => {
    expect(Config.attribution.token).toMatch(/^[a-z0-9]{12}$/);
    for (const token of Object.values(Config.attribution.events))
      expect(token).toMatch(/^[a-z0-9]{6}$/);
  });
});
