import { FakeErrorReporting } from '../platform/error-reporting/error-reporting.fake';
import { FakeKeyboard } from '../platform/keyboard/keyboard.fake';
import { FakeKeyValue } from '../platform/key-value/key-value.fake';
import { FakeLifecycle } from '../platform/lifecycle/lifecycle.fake';
import { FakeLinks } from '../platform/links/links.fake';
import { PlatformAdapters } from '../platform/platform';
import { FakePlatformFacts } from '../platform/platform-facts/platform-facts.fake';
import { PlatformName } from '../platform/platform-facts/platform-facts.port';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';

/** Every facility faked, typed as the fakes so that a test can drive them. */
export interface FakePlatform extends PlatformAdapters {
  facts: FakePlatformFacts;
  keyValue: FakeKeyValue;
  lifecycle: FakeLifecycle;
  statusBar: FakeStatusBar;
  keyboard: FakeKeyboard;
  links: FakeLinks;
  errorReporting: FakeErrorReporting;
}

export function fakePlatform(
  name: PlatformName = 'android',
  stored: Record<string, string> = {},
): FakePlatform {
  const phone = name !== 'web';
  return {
    facts: new FakePlatformFacts(name),
    keyValue: new FakeKeyValue(stored),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(phone),
    keyboard: new FakeKeyboard(phone, name === 'ios'),
    links: new FakeLinks(),
    errorReporting: new FakeErrorReporting(),
  };
}
