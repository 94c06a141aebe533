/*
 * Answers the platform facts on a phone by asking Capacitor's App and Device plugins anew on each
 * call, with nothing kept between calls. Screen size and runtime language come from the web view
 * through the port's shared helpers, so those two answer at once while the plugin calls are
 * promises.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import {
  DeviceFacts,
  PlatformFactsPort,
  PlatformName,
  ScreenFacts,
  webRuntimeLanguage,
  webScreen,
} from './platform-facts.port';

export class NativePlatformFacts implements PlatformFactsPort {
  readonly hasAppVersion = true;
  readonly hasPreferredLanguage = true;

  /**
   * The type shuts out 'web', which matches the two flags above being fixed to true.
   */
  constructor(readonly platform: Exclude<PlatformName, 'web'>) {}

  async appVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async appVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }

  async installationId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }

  screen(): ScreenFacts {
    return webScreen();
  }

  async preferredLanguage(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }

  runtimeLanguage(): string {
    return webRuntimeLanguage();
  }
}
