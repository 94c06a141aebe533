/*
 * Checks that the update service stays idle for a brand whose configuration turns self-update off.
 * `setup()` builds the service on a fake platform with fake popups and dialogs and hands it the
 * app state, as each test needs before calling it. The tests then look for traces: requests,
 * popups, dialogs, downloads and installs.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestBed, settle, testConfig } from '../../testing/backend-testing';
import { fakePlatform, FakePlatform } from '../../testing/fake-platform';
import { FakePopups } from '../../testing/fake-popups';
import { fakeUi } from '../../testing/fake-ui';
import { PopupService } from '../../shared/popup/popup.service';
import { TextService } from '../../shared/texts/text.service';
import { AppState } from '../app/app.state';
import { UpdateService } from './update.service';

// A Google Play brand (Config.selfUpdate false) beside one that hands out its package.
async function setup(selfUpdate: boolean, platform: FakePlatform = fakePlatform('android')) {
  const popups = new FakePopups();
  const ui = fakeUi();
  const bed = await backendTestBed({
    platform,
    config: testConfig((c) => (c.selfUpdate = selfUpdate)),
    providers: [
      ...ui.providers,
      { provide: PopupService, useValue: popups },
      { provide: TextService, useValue: { lookup: async () => ({}) } },
    ],
  });
  const appState = TestBed.inject(AppState);
  appState.version.appVersion.set('1.4.2');
  const service = TestBed.inject(UpdateService);
  service.setup(appState);
  return { ...bed, popups, dialogs: ui.dialogs, appState, service };
}

describe('UpdateService for a brand on Google Play', () => {
  // Packages are offered only where both conditions hold, Android and self-update; each further
  // row breaks one of them.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
    ['web', true, false],
  ] as const)('on %s with self-update %s offers packages: %s', async (name, self, offered) => {
    const { service } = await setup(self, fakePlatform(name));
    expect(service.offered).toBe(offered);
  });

  it('never asks the download server, not even for the user, and shows no update', async () => {
    const { http, appState, service, popups, dialogs } = await setup(false);
    service.checkApp(appState);
    // The second argument marks a check the user asked for, which elsewhere brings a popup when
    // nothing is found.
    service.checkApp(appState, true);
    // Gives a wrongly started request time to appear before its absence is checked.
    await settle();
    http.expectNone(() => true);
    expect(appState.version.hasAppUpdate()).toBe(false);
    expect(popups.alerts).toEqual([]);
    expect(dialogs.opened).toEqual([]);
  });

  it('downloads and installs nothing, even with a package named', async () => {
    const { appState, service, platform } = await setup(false);
    // With a file name in place, a missing package cannot be the reason that nothing is
    // downloaded.
    appState.version.newApkFile.set('app-1.4.3.apk');
    service.installAppUpdate(appState);
    await settle();
    expect(platform.installer.downloads).toEqual([]);
    expect(platform.installer.installs).toEqual([]);
  });
});
