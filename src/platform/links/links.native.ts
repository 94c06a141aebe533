import { Browser } from '@capacitor/browser';
import { LinksPort, safeExternalUrl } from './links.port';

export class NativeLinks implements LinksPort {
  async openExternal(url: string): Promise<void> {
    const target = safeExternalUrl(url, window.location.href);
    if (!target) throw new Error(`Refusing to open ${url}`);
    // The native shell hands every navigation away from the app's own origin to the system
    // (browser, mail program, dialler) and keeps the app's page as it is.
    window.location.assign(target.href);
  }

  async openInApp(url: string): Promise<void> {
    const target = safeExternalUrl(url, window.location.href);
    if (!target || !target.protocol.startsWith('http')) throw new Error(`Refusing to open ${url}`);
    await Browser.open({ url: target.href, presentationStyle: 'fullscreen' });
  }
}
