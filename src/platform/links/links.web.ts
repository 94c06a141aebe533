import { LinksPort, safeExternalUrl } from './links.port';

export class WebLinks implements LinksPort {
  constructor(private readonly win: Window = window) {}

  async openExternal(url: string): Promise<void> {
    const target = safeExternalUrl(url, this.win.location.href);
    if (!target) throw new Error(`Refusing to open ${url}`);
    if (target.protocol === 'mailto:' || target.protocol === 'tel:') {
      // Browsers hand these schemes to the mail or phone program without leaving the page.
      this.win.location.assign(target.href);
    } else {
      this.win.open(target.href, '_blank', 'noopener,noreferrer');
    }
  }

  async openInApp(url: string): Promise<void> {
    await this.openExternal(url);
  }
}
