/*
 * Lets a test play the keyboard: `show` and `hide` call the subscribed handlers synchronously. The
 * handlers sit in sets, so subscribing the same function twice still calls it once, and one
 * unsubscribe removes it.
 */
import { KeyboardPort } from './keyboard.port';

export class FakeKeyboard implements KeyboardPort {
  accessoryBarHidden = false;
  private readonly showHandlers = new Set<() => void>();
  private readonly hideHandlers = new Set<() => void>();

  constructor(
    readonly available = true,
    private readonly hasAccessoryBar = true,
  ) {}

  async hideAccessoryBar(): Promise<void> {
    // Imitates a platform without the bar; the flag then stays false.
    if (!this.hasAccessoryBar) throw new Error('not implemented');
    this.accessoryBarHidden = true;
  }

  onWillShow(handler: () => void): () => void {
    this.showHandlers.add(handler);
    return () => this.showHandlers.delete(handler);
  }

  onDidHide(handler: () => void): () => void {
    this.hideHandlers.add(handler);
    return () => this.hideHandlers.delete(handler);
  }

  show(): void {
    for (const handler of this.showHandlers) handler();
  }

  hide(): void {
    for (const handler of this.hideHandlers) handler();
  }
}
