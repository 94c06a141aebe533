/*
 * Records each status bar call as text, such as "overlay:true", in one list, so that a test can
 * compare values and order together.
 */
import { StatusBarPort, StatusBarStyle } from './status-bar.port';

export class FakeStatusBar implements StatusBarPort {
  readonly calls: string[] = [];

  constructor(readonly available = true) {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.calls.push(`style:${style}`);
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
  }
}
