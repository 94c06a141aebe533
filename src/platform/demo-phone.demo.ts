import type { DownloadProgress, InstallerPort } from './installer/installer.port';
import type { PlatformAdapters } from './platform-adapters';
import type {
  DeviceFacts,
  PlatformFactsPort,
  ScreenFacts,
} from './platform-facts/platform-facts.port';

/**
 * The demo build's browser plays an Android phone when localStorage `norlune.demo.android` is
 * "true": it reports the platform and an app version (`norlune.demo.appVersion`, else 1.0.0),
 * and downloads update packages from the demo's download server, so that the update bar, the
 * update screen and the download's progress can be seen in a browser. Installing is only
 * logged: a browser has no package installer.
 */
export function demoPhone(adapters: PlatformAdapters): PlatformAdapters {
  if (localStorage.getItem('norlune.demo.android') !== 'true') return adapters;
  const version = localStorage.getItem('norlune.demo.appVersion') || '1.0.0';
  return {
    ...adapters,
    facts: new DemoAndroidFacts(adapters.facts, version),
    installer: new DemoInstaller(),
  };
}

class DemoAndroidFacts implements PlatformFactsPort {
  readonly platform = 'android' as const;
  readonly hasAppVersion = true;
  readonly hasPreferredLanguage: boolean;

  constructor(
    private readonly browser: PlatformFactsPort,
    private readonly version: string,
  ) {
    this.hasPreferredLanguage = browser.hasPreferredLanguage;
  }

  async appVersionNumber(): Promise<string> {
    return this.version;
  }

  async appVersionCode(): Promise<string> {
    return this.version.replace(/\D/g, '') || '1';
  }

  installationId(): Promise<string> {
    return this.browser.installationId();
  }

  async deviceFacts(): Promise<DeviceFacts> {
    return { ...(await this.browser.deviceFacts()), platform: 'android' };
  }

  screen(): ScreenFacts {
    return this.browser.screen();
  }

  preferredLanguage(): Promise<string> {
    return this.browser.preferredLanguage();
  }

  runtimeLanguage(): string {
    return this.browser.runtimeLanguage();
  }
}

class DemoInstaller implements InstallerPort {
  readonly available = true;

  async targetPath(fileName: string): Promise<string> {
    return `demo-downloads/${fileName}`;
  }

  /** Reads the whole package, reporting progress as it arrives, and keeps nothing of it. */
  async download(
    url: string,
    target: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string> {
    const answer = await fetch(url);
    if (!answer.ok || !answer.body) throw new Error(`Download failed: ${answer.status}`);
    const total = Number(answer.headers.get('Content-Length')) || 0;
    const reader = answer.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      onProgress({ received, total });
    }
    return target;
  }

  async install(fileUrl: string, mediaType: string): Promise<void> {
    console.log(`demo: the package installer would now open ${fileUrl} (${mediaType})`);
  }
}
