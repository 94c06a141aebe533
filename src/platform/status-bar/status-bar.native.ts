import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort, StatusBarStyle } from './status-bar.port';

/** The parts of the plugin in use, apart so that tests can stand in for it. */
export type StatusBarPlugin = Pick<
  typeof StatusBar,
  'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor'
>;

export class NativeStatusBar implements StatusBarPort {
  readonly available = true;

  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  async setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names a style after the bar it suits: Dark is light icons for a dark bar
    // (on Android it clears the light-status-bar appearance), Light dark icons for a light one.
    const styles = { 'light-icons': Style.Dark, 'dark-icons': Style.Light, default: Style.Default };
    await this.plugin.setStyle({ style: styles[style] });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await this.plugin.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await this.plugin.setBackgroundColor({ color });
  }
}
