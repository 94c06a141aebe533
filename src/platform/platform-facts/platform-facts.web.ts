/*
 * Answers the platform facts in a browser, taking the machine's details from Capacitor's Device
 * plugin and the screen and language from the web view helpers. What a browser cannot tell is
 * refused with an error.
 */
import { Device } from '@capacitor/device';
import {
  DeviceFacts,
  PlatformFactsPort,
  ScreenFacts,
  webRuntimeLanguage,
  webScreen,
} from './platform-facts.port';

/** The desktop browser: no app version, and only what the browser says about itself. */
export class WebPlatformFacts implements PlatformFactsPort {
  readonly platform = 'web' as const;
  /**
   * A caller can check this flag and the next before asking, instead of handling a rejection.
   */
  readonly hasAppVersion = false;
  readonly hasPreferredLanguage = false;

  /**
   * Being async, this rejects its promise rather than throwing at the call, as the port promises;
   * the other refusals below do the same.
   */
  async appVersionNumber(): Promise<string> {
    throw new Error('The app version is not available in a browser');
  }

  async appVersionCode(): Promise<string> {
    throw new Error('The app version is not available in a browser');
  }

  async installationId(): Promise<string> {
    throw new Error('A browser has no installation id');
  }

  /** What the browser's user agent tells of the machine. */
  async deviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      platform: 'web',
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }

  screen(): ScreenFacts {
    return webScreen();
  }

  async preferredLanguage(): Promise<string> {
    throw new Error('The system language is not available in a browser');
  }

  runtimeLanguage(): string {
    return webRuntimeLanguage();
  }
}
