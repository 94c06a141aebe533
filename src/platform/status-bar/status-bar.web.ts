import { StatusBarPort } from './status-bar.port';

/** A browser window has no status bar; every call is a no-op that says so through `available`. */
export class WebStatusBar implements StatusBarPort {
  readonly available = false;

  async setStyle(): Promise<void> {
    return;
  }

  async setOverlaysWebView(): Promise<void> {
    return;
  }

  async setBackgroundColor(): Promise<void> {
    return;
  }
}
