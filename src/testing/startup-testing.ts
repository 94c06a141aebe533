// The app's services over fake platform adapters, for the start-up's unit tests.
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { providePlatform } from '../platform/platform';
import { StorageService } from '../shared/storage/storage.service';
import { LanguageService } from '../shared/texts/language.service';
import { TrackingService } from '../shared/tracking/tracking.service';
import { FakePlatform } from './fake-platform';
import { FakePopups } from './fake-popups';
import { PopupService } from '../shared/popup/popup.service';
import { TextService } from '../shared/texts/text.service';
import { LoginService } from '../components/login/login.service';
import { UpdateService } from '../components/update/update.service';
import { AppState } from '../components/app/app.state';
import { AppStartup } from '../components/app/app.startup';
import { DeviceService } from '../components/app/device.service';
import { NavigationService } from '../shared/navigation/navigation.service';
import { PushService } from '../components/app/push.service';

/**
 * Builds a test injector in which stubs stand in for services such as navigation, push and
 * tracking, then starts the app's start-up code on it. Most stubs append a name to one shared
 * array, so a test can check which calls happened and in what order. A test first awaits
 * loadStartup, which leaves the start-up's ready step running, then awaits ready to signal the
 * platform and let the follow-up work run.
 */
@Component({ template: '' })
class BlankComponent {}

export interface Started {
  platform: FakePlatform;
  /**
   * The live array, not a snapshot: calls made after loadStartup returns still show up here, for
   * example "go:login" when something navigates to login.
   */
  calls: string[];
  appState: AppState;
  storage: StorageService;
  startup: AppStartup;
  popups: FakePopups;
}

/** Loads the app's services over fake platform adapters, with every outside call recorded in order. */
export async function loadStartup(platform: FakePlatform, loginLost = false): Promise<Started> {
  const calls: string[] = [];
  const popups = new FakePopups();
  // Calling record only builds the stub; the name is pushed each time the stub runs. Stubs drop
  // their arguments and return undefined.
  const record = (name: string) => () => void calls.push(name);
  TestBed.configureTestingModule({
    providers: [
      ...providePlatform(platform),
      provideRouter(
        [
          { path: 'login', component: BlankComponent, data: { name: 'login' } },
          {
            path: 'broken',
            component: BlankComponent,
            data: { name: 'app.broken' },
            canActivate: [
              () => {
                // Makes navigation to "broken" fail. With the router options below, the navigation
                // promise resolves to false instead of rejecting.
                throw new Error('guard broke');
              },
            ],
          },
        ],
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler(() => undefined),
      ),
      {
        provide: NavigationService,
        useValue: { go: (name: string) => (calls.push(`go:${name}`), Promise.resolve(true)) },
      },
      { provide: PushService, useValue: { register: record('push.register') } },
      {
        provide: TrackingService,
        useValue: {
          initiate: () => {
            calls.push('tracking.initiate');
            // Thrown after the push, so on iOS the call is still listed although it failed.
            if (platform.facts.platform === 'ios') throw new TypeError('attribution set-up broke');
          },
        },
      },
      {
        provide: DeviceService,
        useValue: {
          startup: record('device.startup'),
          trackDeviceInfo: record('device.trackDeviceInfo'),
        },
      },
      {
        provide: UpdateService,
        useValue: { setup: record('update.setup'), checkApp: record('update.checkApp') },
      },
      {
        provide: LanguageService,
        useValue: { determineSystemLanguage: record('language.determine') },
      },
      {
        provide: LoginService,
        useValue: {
          isLoggedIn: () => false,
          handleUnauthorized: record('login.unauthorized'),
          // Hands back the loginLost argument and adds nothing to calls.
          forgetLoginOfLostDevice: () => loginLost,
        },
      },
      { provide: PopupService, useValue: popups },
      {
        provide: TextService,
        useValue: { lookup: async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k])) },
      },
    ],
  });
  // The first inject fixes the providers, so they must all be configured above. The store is
  // loaded before AppStartup is created.
  const storage = TestBed.inject(StorageService);
  await storage.load();
  const startup = TestBed.inject(AppStartup);
  startup.load();
  // Not awaited, so the caller gets its result back without waiting for this promise and can
  // signal readiness itself.
  void startup.whenReady(document);
  return { platform, calls, popups, appState: TestBed.inject(AppState), storage, startup };
}

export async function ready(started: Started): Promise<void> {
  started.platform.lifecycle.becomeReady();
  await flush();
}

/**
 * Waits one timer turn, which lets already queued promise callbacks finish first. Work behind
 * longer timers is not waited for, and under fake timers this stays pending until the clock is
 * advanced.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
