/*
 * Checks when the update bar is visible and where a tap on it leads. The route guard is replaced
 * by a bare signal, so a test changes the route by setting it, while the app state is the injected
 * one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { AppState } from './app.state';
import { RouteGuard } from './route-guard.service';
import { UpdateBarComponent } from './update-bar.component';

describe('update bar', () => {
  let ui: FakeUi;
  // Shared by the tests and not reset by `render`, so a test that depends on the route has to set
  // it first.
  const current = signal<{ name: string | undefined }>({ name: 'app.shop' });

  function render() {
    ui = fakeUi();
    TestBed.configureTestingModule({
      providers: [
        ...ui.providers,
        provideTranslateService(),
        { provide: RouteGuard, useValue: { current } },
      ],
    });
    const fixture = TestBed.createComponent(UpdateBarComponent);
    const state = TestBed.inject(AppState);
    const shown = () => {
      // The button exists only once the template has been refreshed, so every look at it runs
      // change detection first.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('button') as HTMLButtonElement | null;
    };
    return { state, shown };
  }

  it('shows only while an update is known, the keyboard is hidden and the update screen is not shown', () => {
    const { state, shown } = render();
    current.set({ name: 'app.shop' });
    // No update is known at the start. From here each step changes one condition while the others
    // allow the bar, so a wrong result points to that condition.
    expect(shown()).toBeNull();
    state.version.hasAppUpdate.set(true);
    expect(shown()).not.toBeNull();
    state.softKeyboardEnabled.set(true);
    expect(shown()).toBeNull();
    state.softKeyboardEnabled.set(false);
    current.set({ name: 'app.update' });
    expect(shown()).toBeNull();
    current.set({ name: 'login' });
    expect(shown()).not.toBeNull();
  });

  it('leads to the update screen', () => {
    const { state, shown } = render();
    state.version.hasAppUpdate.set(true);
    shown()!.click();
    expect(ui.navigation.went.map((n) => n.name)).toEqual(['app.update']);
  });
});
