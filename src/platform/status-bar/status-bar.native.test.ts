import { NativeStatusBar, StatusBarPlugin } from './status-bar.native';

describe('NativeStatusBar', () => {
  it.each([
    // The plugin's Android side shows light icons only for 'DARK'; 'DEFAULT' follows the theme.
    ['light-icons', 'DARK'],
    ['dark-icons', 'LIGHT'],
    ['default', 'DEFAULT'],
  ] as const)('asks the plugin for %s icons with the style %s', async (style, expected) => {
    const styles: string[] = [];
    const plugin: StatusBarPlugin = {
      setStyle: async ({ style }) => void styles.push(style),
      setOverlaysWebView: async () => undefined,
      setBackgroundColor: async () => undefined,
    };
    await new NativeStatusBar(plugin).setStyle(style);
    expect(styles).toEqual([expected]);
  });
});
