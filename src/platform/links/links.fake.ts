/*
 * Records each address in one of two public lists, in call order, and neither checks nor opens it.
 */
import { LinksPort } from './links.port';

export class FakeLinks implements LinksPort {
  readonly external: string[] = [];
  readonly inApp: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.external.push(url);
  }

  async openInApp(url: string): Promise<void> {
    this.inApp.push(url);
  }
}
