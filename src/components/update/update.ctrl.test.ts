/*
 * Renders the update screen and checks what the user sees for each state of the shared `AppState`:
 * headings, versions, spinner and buttons. In the first group the update service is a fake that
 * only records calls, so the tests set the version signals themselves, in place of a real check.
 * The second group takes a brand without self-update, leaves the service unfaked and shows that
 * nothing is requested or opened. After a signal changes, `render()` has to run before the page is
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { backendTestBed, testConfig } from '../../testing/backend-testing';
import { fakeUi } from '../../testing/fake-ui';
import { AppState } from '../app/app.state';
import { UpdateCtrl } from './update.ctrl';
import { UpdateService } from './update.service';

function setup() {
  const updates = {
    selfUpdating: true,
    checkApp: vi.fn(),
    showApplyUpdateModal: vi.fn(async () => undefined),
    installAppUpdate: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: UpdateService, useValue: updates }],
  });
  const fixture = TestBed.createComponent(UpdateCtrl);
  fixture.detectChanges();
  const appState = TestBed.inject(AppState);
  // Queried anew at each call, since rendering may replace the elements. The check button comes
  // first and the Update button second.
  const buttons = () =>
    [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, updates, appState, buttons, render };
}

describe('UpdateCtrl', () => {
  // Several tests install a fake clock, which must not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('disables the Update button at once on a check and spins for one second', async () => {
    vi.useFakeTimers();
    const { fixture, updates, appState, buttons, render } = setup();
    appState.version.hasAppUpdate.set(true);
    await render();
    expect(buttons()[1].disabled).toBe(false);

    fixture.componentInstance.checkAppUpdate();
    await render();
    expect(updates.checkApp).toHaveBeenCalledWith(appState);
    // `checkAppUpdate()` clears `hasAppUpdate` itself, so the button is disabled although the fake
    // service never answers.
    expect(buttons()[1].disabled).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();

    // The spinner's timer is set for 1000 ms: at 999 it still runs, and the one millisecond more
    // ends it.
    vi.advanceTimersByTime(999);
    expect(fixture.componentInstance.isChecking()).toBe(true);
    vi.advanceTimersByTime(1);
    await render();
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
  });

  it('shows both versions with their codes, the new one unknown until found', async () => {
    const { fixture, appState, render } = setup();
    appState.version.appVersion.set('1.4.2');
    appState.version.appVersionCode.set('10402');
    await render();
    const values = () =>
      [...fixture.nativeElement.querySelectorAll('.value')].map((e) => e.textContent.trim());
    // The second value is the placeholder of a version state in which no newer package has been
    // recorded.
    expect(values()).toEqual(['1.4.2-10402', '?.?.?-?']);
    appState.version.newAppVersion.set('1.4.3');
    appState.version.newAppVersionCode.set('10403');
    await render();
    expect(values()).toEqual(['1.4.2-10402', '1.4.3-10403']);
  });

  it('heads the screen with what is known: an update, a check under way, or none', async () => {
    vi.useFakeTimers();
    const { fixture, appState, render } = setup();
    const heading = () => fixture.nativeElement.querySelector('h2.heading').textContent.trim();
    await render();
    expect(heading()).toBe('update.none');

    fixture.componentInstance.checkAppUpdate();
    await render();
    expect(heading()).toBe('update.checking');
    // The one-second timer is still running here, so this shows that a known update takes
    // precedence over a check under way.
    appState.version.hasAppUpdate.set(true);
    await render();
    expect(heading()).toBe('update.available');

    // Lets the timer run out first; otherwise the heading would fall back to the check instead of
    // to "none".
    vi.advanceTimersByTime(1000);
    appState.version.hasAppUpdate.set(false);
    await render();
    expect(heading()).toBe('update.none');
  });

  it('keeps saying that it checks while the check runs, and says when it failed', async () => {
    vi.useFakeTimers();
    const { fixture, appState, render } = setup();
    const page: HTMLElement = fixture.nativeElement;
    const heading = () => page.querySelector('h2.heading')?.textContent?.trim();
    fixture.componentInstance.checkAppUpdate();
    // The fake `checkApp` leaves this state alone, so the test plays the service's part.
    appState.version.updateCheck.set('running');
    // Five seconds are well past the button's own one-second timer, so only the running state can
    // keep heading and spinner up.
    vi.advanceTimersByTime(5000);
    await render();
    expect(heading()).toBe('update.checking');
    expect(page.querySelector('ion-spinner')).not.toBeNull();

    appState.version.updateCheck.set('failed');
    await render();
    expect(heading()).toBe('update.failed');
    expect(page.querySelector('ion-spinner')).toBeNull();
    // The check button is the way to try again.
    expect(page.querySelector('ion-button')?.textContent?.trim()).toBe('update.check');
  });

  it.each([true, false])('opens the dialog and downloads only with an update (%s)', (known) => {
    const { fixture, updates, appState } = setup();
    appState.version.hasAppUpdate.set(known);
    fixture.componentInstance.doUpdate();
    // Without a known update `doUpdate()` returns before both calls, so no dialog opens that would
    // wait for a download that never starts.
    expect(updates.showApplyUpdateModal).toHaveBeenCalledTimes(known ? 1 : 0);
    expect(updates.installAppUpdate).toHaveBeenCalledTimes(known ? 1 : 0);
  });
});

describe('UpdateCtrl of a Google Play brand', () => {
  it('says that Play updates the app and offers neither a check nor an update', async () => {
    const ui = fakeUi();
    const { http } = await backendTestBed({
      config: testConfig((c) => (c.selfUpdate = false)),
      providers: [...ui.providers, provideTranslateService()],
    });
    const fixture = TestBed.createComponent(UpdateCtrl);
    const appState = TestBed.inject(AppState);
    appState.version.appVersion.set('1.4.2');
    appState.version.appVersionCode.set('10402');
    // Whatever a stale state says, the screen offers no package.
    appState.version.hasAppUpdate.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelectorAll('ion-button')).toHaveLength(0);
    expect(page.querySelector('h2.heading')?.textContent?.trim()).toBe('update.store');
    // Only the installed version is listed; the value for a newer one is gone along with the
    // buttons.
    expect([...page.querySelectorAll('.value')].map((e) => e.textContent?.trim())).toEqual([
      '1.4.2-10402',
    ]);
    // Called directly, since there is no button to tap: the method itself must refuse, even with
    // `hasAppUpdate` true.
    fixture.componentInstance.doUpdate();
    http.expectNone(() => true);
    expect(ui.dialogs.opened).toEqual([]);
  });
});
