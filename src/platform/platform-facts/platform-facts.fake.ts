import { deferred } from '../../testing/deferred';
import { DeviceFacts, PlatformFactsPort, PlatformName, ScreenFacts } from './platform-facts.port';

/**
 * Platform facts a test controls. The version answers are held back until the test settles
 * them, so that either order of arrival can be tried.
 */
export class FakePlatformFacts implements PlatformFactsPort {
  readonly hasAppVersion: boolean;
  hasPreferredLanguage = true;
  facts: DeviceFacts = { platform: 'android', osVersion: '14', manufacturer: 'Acme', model: 'A1' };
  screenFacts: ScreenFacts = { width: 412, height: 915, pixelRatio: 2.625 };
  language = 'de-DE';
  /** The phone's installation id; null where the system gives none. */
  installation: string | null = 'install-1';
  runtime = 'de-DE';
  readonly versionNumber = deferred<string>();
  readonly versionCode = deferred<string>();

  constructor(readonly platform: PlatformName = 'android') {
    this.hasAppVersion = platform !== 'web';
  }

  appVersionNumber(): Promise<string> {
    return this.versionNumber.promise;
  }

  appVersionCode(): Promise<string> {
    return this.versionCode.promise;
  }

  async installationId(): Promise<string> {
    if (this.installation === null) throw new Error('no installation id');
    return this.installation;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    return { ...this.facts };
  }

  screen(): ScreenFacts {
    return { ...this.screenFacts };
  }

  async preferredLanguage(): Promise<string> {
    return this.language;
  }

  runtimeLanguage(): string {
    return this.runtime;
  }
}
