import { NativeErrorReporting } from './error-reporting/error-reporting.native';
import { NativeKeyboard } from './keyboard/keyboard.native';
import { NativeKeyValue } from './key-value/key-value.native';
import { NativeLifecycle } from './lifecycle/lifecycle.native';
import { NativeLinks } from './links/links.native';
import type { PlatformAdapters } from './platform';
import { NativePlatformFacts } from './platform-facts/platform-facts.native';
import { NativeStatusBar } from './status-bar/status-bar.native';

export function nativeAdapters(name: 'android' | 'ios'): PlatformAdapters {
  return {
    facts: new NativePlatformFacts(name),
    keyValue: new NativeKeyValue(),
    lifecycle: new NativeLifecycle(),
    statusBar: new NativeStatusBar(),
    keyboard: new NativeKeyboard(),
    links: new NativeLinks(),
    errorReporting: new NativeErrorReporting(),
  };
}
